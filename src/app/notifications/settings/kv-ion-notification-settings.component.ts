import { Component, inject, Input, OnChanges, SimpleChanges } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { type ApiResponse, type AssetIdentifier, type AssetQuery, CoreUtil, IdentityType } from '../../core';
import { KvIonToggle, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvNavCtrl, UserRequirementsService } from '../../shell';
import {
  type NotificationSetting,
  NotificationDisabledSettingsService,
  NotificationSettingsService,
} from './notification-settings.stores';
import { isOn } from '../record-values';

/** The two switches of one kind: in-app notifications on, and push notifications on. */
export interface PushOption {
  korvana: boolean;
  push: boolean;
}

export type NotificationSwitch = keyof PushOption;

function key(id: AssetIdentifier | null | undefined): string {
  return String(id ?? '');
}

/** The switches of a kind as the member's record of it sets them. */
function pushOptionOf(record: Record<string, unknown>): PushOption {
  return { korvana: !isOn(record['korvana_disabled']), push: !isOn(record['push_disabled']) };
}

/** The kinds of notification with their switches; each change is written at once. */
@Component({
  selector: 'kv-ion-notification-settings',
  imports: [IonList, IonItem, KvIonToggle, KvLoadFailedComponent, KvSpinnerComponent],
  template: `
    @if (loading) {
      <div class="loading"><kv-spinner /></div>
    } @else if (load_failed) {
      <kv-load-failed (onRetry)="init()" />
    } @else {
      @for (setting of shownSettings(); track setting.id) {
        @let options = optionsOf(setting);
        @let showsKorvana = !isOn(setting.korvana_mandatory);
        @let showsPush = !isOn(setting.push_mandatory) && options.korvana;
        <section class="kind" [attr.aria-label]="setting.name">
          <div class="heading">
            <div class="name">{{ setting.name }}</div>
            @for (example of setting.examples ?? []; track $index) {
              <div class="example">"{{ example }}"</div>
            }
          </div>
          <!-- A list per kind: a list's rows must be its own children. Every kind's switches read alike, so each
            one's name also says its kind. -->
          @if (showsKorvana || showsPush) {
            <ion-list lines="none">
              @if (showsKorvana) {
                <ion-item>
                  <ion-toggle
                    justify="space-between"
                    [checked]="options.korvana"
                    [class.writing]="isWriting(setting)"
                    (ionChange)="onSwitched($event, setting, 'korvana')"
                  >
                    Allow notifications on Korvana<span class="screen-reader-only"> for {{ setting.name }}</span>
                  </ion-toggle>
                </ion-item>
              }
              @if (showsPush) {
                <ion-item class="indented">
                  <ion-toggle
                    justify="space-between"
                    [checked]="options.push"
                    [class.writing]="isWriting(setting)"
                    (ionChange)="onSwitched($event, setting, 'push')"
                  >
                    Push notifications<span class="screen-reader-only"> for {{ setting.name }}</span>
                  </ion-toggle>
                </ion-item>
              }
            </ion-list>
          }
        </section>
      }
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .kind {
      padding: 8px 0 12px;
      border-bottom: 1px solid var(--kv-border-color, #e0e0e0);
    }
    .heading {
      padding: 8px 16px 4px;
    }
    ion-list {
      padding: 0;
    }
    .name {
      font-weight: 600;
      font-size: 16px;
    }
    .example {
      font-size: 13px;
      font-style: italic;
      color: var(--kv-text-2, #777);
    }
    .indented {
      --padding-start: 36px;
    }
    /* A label too long for the row, in large text, wraps rather than ending in "…". */
    ion-toggle::part(label) {
      white-space: normal;
    }
    /* Dimmed as a disabled switch is, while it stays focusable. */
    .writing {
      opacity: 0.38;
    }
  `,
})
export class KvIonNotificationSettingsComponent implements OnChanges {
  @Input('tavoro-id') tavoroId: AssetIdentifier | null = null;
  @Input('identity-type') identityType: IdentityType | string = IdentityType.user;
  @Input('identity-id') identityId: AssetIdentifier | null = null;

  settings: NotificationSetting[] = [];
  push_options: Record<string, PushOption> = {};
  loading = true;
  /**
   * A read failed: the switches are not shown, as the member's own choices are unknown and a change would write
   * the defaults over them.
   */
  load_failed = false;
  /** Kinds whose write is under way; their switches wait for it. */
  private readonly writing = new Set<string>();
  private started = false;

  readonly isOn = isOn;
  private readonly settingsService = inject(NotificationSettingsService);
  private readonly disabledSettingsService = inject(NotificationDisabledSettingsService);
  private readonly util = inject(CoreUtil);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);

  ngOnChanges(changes: SimpleChanges): void {
    // Built once; read again only when the Tavoro changes after its first value.
    if (!this.started || (changes['tavoroId'] && !changes['tavoroId'].firstChange)) {
      this.started = true;
      void this.init();
    }
  }

  async init(): Promise<void> {
    this.loading = true;
    this.load_failed = true;
    const onScreen = this.navCtrl.stayingOnScreen();
    try {
      const kinds = await this.settingsService.readList(this.withTavoro({ identity_type: this.identityType }));
      if (this.readFailed(kinds, onScreen)) return;
      this.settings = (kinds.data.items ?? []) as NotificationSetting[];
      this.push_options = {};
      for (const setting of this.settings) this.push_options[key(setting.id)] = { korvana: true, push: true };
      const disabled = await this.disabledSettingsService.readList(this.withTavoro({ identity_id: this.identityId }));
      if (this.readFailed(disabled, onScreen)) return;
      for (const item of disabled.data.items ?? []) {
        const id = key(item['notification_setting_id'] as AssetIdentifier);
        // A record of a kind the server did not list changes nothing shown.
        if (!this.push_options[id]) continue;
        this.push_options[id] = pushOptionOf(item);
      }
      this.load_failed = false;
    } finally {
      this.loading = false;
    }
  }

  /** Kinds the member can switch: one whose both switches are mandatory is left out. */
  shownSettings(): NotificationSetting[] {
    return this.settings.filter((setting) => !(isOn(setting.korvana_mandatory) && isOn(setting.push_mandatory)));
  }

  optionsOf(setting: NotificationSetting): PushOption {
    return this.push_options[key(setting.id)] ?? { korvana: true, push: true };
  }

  isWriting(setting: NotificationSetting): boolean {
    return this.writing.has(key(setting.id));
  }

  /**
   * A switch whose kind is being written takes no change, and is put back at once: disabling it instead would
   * drop a keyboard user's focus to the top of the page.
   */
  onSwitched(event: CustomEvent<{ checked: boolean }>, setting: NotificationSetting, which: NotificationSwitch): void {
    if (this.isWriting(setting)) {
      (event.target as HTMLIonToggleElement).checked = !event.detail.checked;
      return;
    }
    void this.togglePushNotification(setting.id, event.detail.checked, which);
  }

  /**
   * Stores the new value at once and writes both flags of the kind; a failed write puts the switch back. The other
   * flag is written as the server holds it, read just before: one changed on another device since the page was read
   * would otherwise be written back over with the value this page last showed; when that read fails nothing is
   * written and the switch goes back. A lost reply may still have reached the server, so after a failed write the
   * kind's flags are read again, and shown as the server holds them.
   */
  async togglePushNotification(
    settingId: AssetIdentifier | undefined,
    value: boolean,
    which: NotificationSwitch,
  ): Promise<void> {
    const id = key(settingId);
    const options = this.push_options[id];
    if (!options || options[which] === value || this.writing.has(id)) return;
    const before = options[which];
    options[which] = value;
    this.writing.add(id);
    try {
      // A session that ended with the page open: the member signs in over it, and the switch flipped is written.
      if (!(await this.requirements.signedInToWrite())) {
        options[which] = before;
        return;
      }
      const read = await this.heldOptions(id);
      if ('failure' in read) {
        options[which] = before;
        this.util.hasErrors(read.failure);
        return;
      }
      const other: NotificationSwitch = which === 'korvana' ? 'push' : 'korvana';
      options[other] = read.held[other];
      const reply = await this.disabledSettingsService.post(
        this.withTavoro({
          identity_id: this.identityId,
          setting_id: settingId,
          korvana_disabled: !options.korvana,
          push_disabled: !options.push,
        }),
        { disableExtraData: true },
      );
      if (!this.util.hasErrors(reply)) return;
      options[which] = before;
      const readAfter = await this.heldOptions(id);
      if ('held' in readAfter) this.push_options[id] = readAfter.held;
    } finally {
      this.writing.delete(id);
    }
  }

  /** The kind's flags as the server holds them, both on without a record of the member's, or the failed read. */
  private async heldOptions(id: string): Promise<{ held: PushOption } | { failure: ApiResponse }> {
    const disabled = await this.disabledSettingsService.readList(this.withTavoro({ identity_id: this.identityId }));
    if (!disabled.success) return { failure: disabled };
    const items = disabled.data.items ?? [];
    const item = items.find((record) => key(record['notification_setting_id'] as AssetIdentifier) === id);
    return { held: item ? pushOptionOf(item) : { korvana: true, push: true } };
  }

  /** A failed read says so in a dialog only while its page is on screen; the page shows the failure anyway. */
  private readFailed(reply: ApiResponse, onScreen: () => boolean): boolean {
    if (reply.success) return false;
    if (onScreen()) this.util.hasErrors(reply);
    return true;
  }

  private withTavoro(query: AssetQuery): AssetQuery {
    return this.tavoroId === null || this.tavoroId === undefined ? query : { ...query, tavoro_id: this.tavoroId };
  }
}
