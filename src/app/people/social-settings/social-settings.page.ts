/*
 * Shows two privacy switches and two links onward, and keeps the switches in step with the
 * member's identity settings record. Opening the page reads the record afresh and copies its two
 * flags into the switches; until a read succeeds, taps are ignored. A tap passes through the
 * loading check and the sign-in check before the switch itself does the flipping. Each switch is
 * given its own functions for writing, judging the reply and reading the stored value back, so the
 * page holds no write logic outside them.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IdentitySettingsService, IdentitySettingType } from '../../core';
import { KvButtonComponent, KvIconComponent, KvIonTitle, KvLoadFailedComponent } from '../../kit/frame';
import { KvToggleComponent } from '../../kit/inputs';
import { AppUtilService, IamService, KvIonBackButtonComponent, KvNavCtrl, UserRequirementsService } from '../../shell';
import type { IdentitySettings } from './identity-settings-record';
import { PrivacySwitch } from './privacy-switch';

/** Whether the member can be found in search and suggested to others, with the ways to blocks and registrations. */
@Component({
  selector: 'social-settings-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvToggleComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Social Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="settings">
        @if (failed) {
          <kv-load-failed (onRetry)="load(true)" />
        }
        <kv-toggle
          label="Show me in search"
          override-click
          [loading]="loading"
          [formControl]="search.control"
          [c]="search.control"
          (onClicked)="flip(search)"
        />
        <kv-toggle
          label="Show me in suggested friends to others"
          override-click
          [loading]="loading"
          [formControl]="suggestions.control"
          [c]="suggestions.control"
          (onClicked)="flip(suggestions)"
        />
        <kv-button class="item block" (clicked)="goto('blocked-users')">
          <span class="row">Manage Blocked Users <kv-icon name="chevron-right" display="solid" /></span>
        </kv-button>
        <kv-button class="item block" (clicked)="goto('social-settings/view-registrations')">
          <span class="row"
            >Limit which friends can see your registrations <kv-icon name="chevron-right" display="solid"
          /></span>
        </kv-button>
      </div>
    </ion-content>
  `,
  styles: `
    .settings {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      gap: 12px;
    }
  `,
})
export class SocialSettingsPage implements OnInit {
  /**
   * Starts true and turns false only at the end of a successful read; flip relies on this to
   * refuse taps on values not yet known.
   */
  loading = true;
  /** The record could not be read: the switches keep ignoring taps, as they would show a guess. */
  failed = false;

  private readonly settingsService = inject(IdentitySettingsService);
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);

  /**
   * The setting is named twice because the two directions differ: the enum member goes into the
   * write, the string picks the field out of the record read back.
   */
  readonly search = this.settingSwitch(IdentitySettingType.visible_in_public_search, 'visible_in_public_search');
  readonly suggestions = this.settingSwitch(
    IdentitySettingType.visible_in_suggested_friends,
    'visible_in_suggested_friends',
  );

  /** The switches may have been flipped on another device since the record was read: each opening reads it afresh. */
  ngOnInit(): Promise<void> {
    return this.load(true);
  }

  /** Setting the switches from the record writes nothing. */
  async load(force = false): Promise<void> {
    const my_identity_id = this.iam.identity_id;
    // With no identity there is no record to ask for: loading stays true, so the switches go on
    // ignoring taps, and no failure is shown.
    if (my_identity_id === null) return;
    // Cleared before the wait, so that a retry takes the failure notice away while the read runs.
    this.failed = false;
    const settings = (await this.settingsService.getDefer({ my_identity_id }, force)) as Partial<IdentitySettings>;
    // A reply without its own identity id counts as a failed read. An empty record sets failed to
    // true and leaves both switches and loading untouched.
    this.failed = settings.my_identity_id === undefined;
    if (this.failed) return;
    // A flag absent from a record that did arrive reads as off.
    this.search.set(Boolean(settings.visible_in_public_search));
    this.suggestions.set(Boolean(settings.visible_in_suggested_friends));
    this.loading = false;
  }

  async flip(setting: PrivacySwitch): Promise<void> {
    if (this.loading) return;
    // A session that ended with the page open: the member signs in over it, and the switch tapped is flipped.
    if (!(await this.requirements.signedInToWrite())) return;
    await setting.flip();
  }

  goto(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  private settingSwitch(
    setting_id: IdentitySettingType,
    field: 'visible_in_public_search' | 'visible_in_suggested_friends',
  ): PrivacySwitch {
    // The three functions are, in order, the write, the error test on its reply, and a forced
    // re-read. The identity is looked up at each call, not when the switch is built, so a sign-in
    // over the open page is taken into account.
    return new PrivacySwitch(
      (bool_value) => this.settingsService.put({ my_identity_id: this.iam.identity_id, setting_id, bool_value }),
      (reply) => this.util.hasErrors(reply),
      async () => {
        const my_identity_id = this.iam.identity_id;
        const settings = (await this.settingsService.getDefer({ my_identity_id }, true)) as Partial<IdentitySettings>;
        // Null means the value could not be read, which is different from false: a record with its
        // id but without the field gives false, an empty record gives null.
        return settings.my_identity_id === undefined ? null : Boolean(settings[field]);
      },
    );
  }
}
