import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ClassSessionsService, isLostReply, readRecord, RegistrationsService, TavorosService } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { AppUtilService, IamService, KvIonBackButtonComponent, type Id } from '../../shell';
import { AppRegistrablePreviewComponent } from '../previews';
import { collectInArrivalOrder, missesOf, reenablingExpiry } from './missed-sessions';
import { reenableDateText } from './reenable-date';

interface MissPolicyTavoro {
  name?: string;
  time_zone?: string;
  preferences?: {
    type1_reg_missed_restrict_amount?: number | string;
    type1_reg_missed_restrict_days?: number | string;
  };
}

interface ClassSession {
  id?: Id;
  registrable_id?: Id;
}

/** A Tavoro's missed-class rule, when pre-registration comes back, and the classes the member missed. */
@Component({
  selector: 'missed-sessions',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    AppRegistrablePreviewComponent,
    KvLoadFailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Missed Class Policy</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (unknownTavoro) {
        <kv-empty-state>This Tavoro is not available.</kv-empty-state>
      } @else {
        <div class="page">
          @let tavoro = this.tavoro;
          <p>
            <b>{{ tavoro.name }}</b> has a policy that missing
            <b>{{ tavoro.preferences?.type1_reg_missed_restrict_amount }}</b> classes within
            <b>{{ tavoro.preferences?.type1_reg_missed_restrict_days }}</b> days, disables pre-registration.
          </p>
          <!-- A reply that named no miss gives no date, and the sentence would end on nothing. -->
          @if (loading || reenableOnDT) {
            <p>
              Pre-registration will be allowed again on <b>{{ reenableOnDT }}</b>.
            </p>
          }
          <p>Please contact your Tavoro for any questions.</p>
          @if (load_failed) {
            <kv-load-failed (onRetry)="load()" />
          } @else if (!loading) {
            <kv-container>
              <kv-container-header>Classes you've missed</kv-container-header>
              <kv-container-content no-padding>
                @for (session of sessions; track $index) {
                  @if (session.registrable_id) {
                    <app-registrable-preview [idd]="session.registrable_id" display-date />
                  }
                } @empty {
                  <kv-empty-state>There are no missed classes to display.</kv-empty-state>
                }
              </kv-container-content>
            </kv-container>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .page {
      @include kit.page-column;
      padding: 15px;
    }
    p {
      margin: 0 0 12px;
      line-height: 1.4;
    }
  `,
})
export class MissedSessionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly tavorosService = inject(TavorosService);
  private readonly registrationsService = inject(RegistrationsService);
  private readonly classSessionsService = inject(ClassSessionsService);

  readonly tavoro_id = Number(this.route.snapshot.paramMap.get('tavoro_id'));
  reenableOnDT = '';
  sessions: ClassSession[] = [];
  loading = true;
  /** The misses could not be read: an empty box would say the member missed nothing. */
  load_failed = false;
  /** The server has no Tavoro of the address's id (one typed or kept from before): there is no policy to state. */
  unknownTavoro = false;
  /** A read that fails once the member has left the page says so on the page, not over the screen they went to. */
  private onScreen = true;

  /** Read on every render: fetched when the opener did not leave it cached. */
  get tavoro(): MissPolicyTavoro {
    return Number.isFinite(this.tavoro_id) ? (this.tavorosService.get(this.tavoro_id) as MissPolicyTavoro) : {};
  }

  ngOnInit(): Promise<void> {
    void this.checkTavoro();
    return this.load();
  }

  /** A lost read says nothing of whether the Tavoro exists: the page stays as it is. */
  private async checkTavoro(): Promise<void> {
    if (!Number.isFinite(this.tavoro_id)) {
      this.unknownTavoro = true;
      return;
    }
    const read = await readRecord(this.tavorosService, this.tavoro_id);
    this.unknownTavoro = !read.failed && read.record === null;
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    this.reenableOnDT = '';
    this.sessions = [];
    const reply = await this.registrationsService.getMisses({
      tavoro_id: this.tavoro_id,
      user_id: this.iam.user_id,
      registrable_type: '1',
    });
    if (!reply?.success) {
      // A lost read is told by the page's own block, with its Try Again; a dialog as well would tell it twice.
      if (reply && this.onScreen && !isLostReply(reply)) this.util.hasErrors(reply);
      this.load_failed = true;
      this.loading = false;
      return;
    }
    const misses = missesOf(reply.data);
    if (misses.length > 0) {
      const tavoro = (await this.tavorosService.getDefer(this.tavoro_id)) as MissPolicyTavoro;
      const limit = tavoro.preferences?.type1_reg_missed_restrict_amount;
      this.reenableOnDT = reenableDateText(reenablingExpiry(misses, limit), tavoro.time_zone);
    }
    let lost = false;
    await collectInArrivalOrder(
      misses,
      (id) => readRecord(this.classSessionsService, id),
      (read) => {
        if (read.failed) lost = true;
        else if (read.record) this.sessions.push(read.record as ClassSession);
      },
    );
    // A missed class whose read got no answer would be left out of the box, which then lists fewer than missed.
    this.load_failed = lost;
    this.loading = false;
  }
}
