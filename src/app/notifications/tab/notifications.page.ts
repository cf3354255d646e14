import { Component, inject, NgZone, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import {
  type AssetIdentifier,
  type CachedRecord,
  NotificationsService,
  SocketEventType,
  SocketService,
  SubscribesToSocketComponent,
} from '../../core';
import {
  failureNoticeText,
  type FailureTexts,
  fillScreen,
  KvButtonComponent,
  KvIonTitle,
  KvNextPageFailedComponent,
  unavailableText,
} from '../../kit/frame';
import { AppSetupService, IamService, IonUtilService, KvNavCtrl, NotificationRouter } from '../../shell';
import { isSet } from '../record-values';
import { UnreadCountersService } from '../unread-counters.service';
import { KvIonNotificationsListComponent } from './kv-ion-notifications-list.component';

/** How long room messages of one burst are gathered before they are shown. */
const NEW_NOTIFICATION_BATCH_MS = 50;
/** Said when a pull could not check for newer notifications: the list standing still would read as "nothing new". */
export const PULL_LOST = 'Your notifications could not be refreshed. Check your connection and try again.';
export const PULL_FAILED: FailureTexts = {
  lost: PULL_LOST,
  unavailable: unavailableText('Your notifications could not be refreshed.'),
};
/** Rows drawn in one turn: drawing a row builds several Ionic elements, a few milliseconds each. */
const NEW_ROWS_PER_TURN = 3;

interface NewNotificationMessage {
  notification_id?: AssetIdentifier;
}

/** A notification a room message named, and the read of its record, started when the message came. */
interface Arrival {
  id: AssetIdentifier;
  record: Promise<CachedRecord>;
}

function nextTurn(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the pull-to-refresh and infinite-scroll events hand over: their control, to be closed. */
interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

/** The notifications tab: the member's list, kept current from the member's rooms, marked read when looked at. */
@Component({
  selector: 'notifications',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvButtonComponent,
    KvIonNotificationsListComponent,
    KvNextPageFailedComponent,
  ],
  template: `
    @if (iam.isLoggedIn()) {
      <ion-header>
        <ion-toolbar>
          <ion-title>Notifications</ion-title>
          <ion-buttons slot="end">
            <kv-button
              class="icon bg-transparent"
              icon-name="gear"
              aria-label="Notification settings"
              (clicked)="gotoNotificationSettings()"
            />
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content #scroller>
      @if (iam.isLoggedIn()) {
        <ion-refresher slot="fixed" (ionRefresh)="loadUp($any($event))">
          <ion-refresher-content />
        </ion-refresher>
        <kv-ion-notifications-list
          [identity-id]="iam.identity_id"
          [for-custom-app-id]="for_custom_app_id"
          (initialized)="listShown()"
          (notificationClicked)="openNotification($event)"
        />
        <kv-next-page-failed [failed]="olderPageLost" [load-next]="loadNextOlder" [content]="scroller" />
        <ion-infinite-scroll [disabled]="scrollDone" (ionInfinite)="loadDown($any($event))">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to the pages' column, so a row slid open shows its Delete beside its words.
    kv-ion-notifications-list {
      display: block;
      @include kit.page-column;
    }
  `,
})
export class NotificationsPage extends SubscribesToSocketComponent implements OnInit {
  @ViewChild(KvIonNotificationsListComponent) list?: KvIonNotificationsListComponent;
  @ViewChild(IonContent) content?: IonContent;

  onPage = false;
  /** The first load came while the page was not shown: what it listed is marked read once the member sees it. */
  private readAllOnEnter = false;
  for_custom_app_id: AssetIdentifier | null = null;
  /** Set for good once an older page came back short. */
  scrollDone = false;
  readonly loadNextOlder = () => this.loadOlder();

  readonly iam = inject(IamService);
  private readonly appSetupService = inject(AppSetupService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly notificationRouter = inject(NotificationRouter);
  private readonly unreadCounters = inject(UnreadCountersService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly zone = inject(NgZone);
  private readonly util = inject(IonUtilService);
  private readonly arrived: Arrival[] = [];
  private showing = false;
  private destroyed = false;
  private connections?: Subscription;
  private olderPage: Promise<boolean> | null = null;

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    const identityId = this.iam.identity_id;
    // The rooms are the member's; without a member there is nothing to follow.
    if (identityId !== null) {
      this.onSocketEvent(SocketEventType.identity_notification_refresh, identityId, () =>
        this.zone.run(() => void this.list?.loadUp()),
      );
      this.onSocketEvent<NewNotificationMessage | undefined>(
        SocketEventType.identity_notification_new,
        identityId,
        (data) => this.queueNew(data?.notification_id),
      );
    }
    // Notifications made while the socket was away, or before it first connected after the list was read, were
    // never announced: the newer ones are read in.
    this.connections = this.socketService.onSocketConnected.subscribe(() =>
      this.zone.run(() => {
        if (this.iam.isLoggedIn() && this.list && !this.list.loading) void this.list.loadUp();
      }),
    );
    if (this.iam.isPrivateApp()) this.for_custom_app_id = this.appSetupService.get('custom_app_id') as AssetIdentifier;
  }

  ionViewDidEnter(): void {
    this.onPage = true;
    if (this.readAllOnEnter) {
      this.readAllOnEnter = false;
      void this.readAll();
    }
    // The first load is the list's own; entering again brings in what came meanwhile.
    if (this.iam.isLoggedIn() && this.list && !this.list.loading) void this.list.loadUp();
  }

  ionViewDidLeave(): void {
    this.onPage = false;
  }

  /**
   * A pull whose check was lost showed nothing new, so it marks nothing read, and says it could not look. A list
   * that could not be read at all is read again, as "Try Again" does: a check for newer ones would leave it empty.
   */
  async loadUp(event: CompletableEvent): Promise<void> {
    if (this.list?.load_failed) {
      await this.list.firstLoad();
      await event.target.complete();
      return;
    }
    await this.list?.loadUp();
    await event.target.complete();
    if (this.list?.newer_failed === true) {
      void this.util.showToast(failureNoticeText(this.list.newer_failure, PULL_FAILED));
      return;
    }
    if (this.iam.isLoggedIn() && this.onPage) void this.readAll();
  }

  /**
   * The first load marks all read, once the member sees the list: one that came after they went on to another tab
   * waits for their return. Rows that leave a tall screen unfilled give no scroll to the end-of-list loader: older
   * pages come meanwhile.
   */
  listShown(): void {
    if (this.onPage) void this.readAll();
    else this.readAllOnEnter = true;
    void fillScreen(this.content, () => this.loadOlder());
  }

  /** An older page after the rows shown could not be read; a first page that did not come is the list's to say. */
  get olderPageLost(): boolean {
    const list = this.list;
    return !!list && list.older_failed && !list.loading && list.notification_ids.length > 0;
  }

  async loadDown(event: CompletableEvent): Promise<void> {
    await this.loadOlder();
    await event.target.complete();
  }

  /**
   * Marks all read. The badge drops with the server's read-all room message; on opening, that message can come
   * before the socket has joined the room, so the counters are read again once the server has answered.
   */
  async readAll(): Promise<void> {
    if (!this.iam.isLoggedIn()) return;
    await this.unreadCounters.readAllNotifications();
    if (this.unreadCounters.unread_notification_count > 0) await this.unreadCounters.refreshAll();
  }

  /**
   * The next older page; answers whether more may be read now. A page that could not be read leaves the scroll
   * on, to ask again when the member scrolls, but stops the filling of a tall screen. An ask while one is out joins
   * it: "Try Again" tapped during a scroll's ask would otherwise read the page after it as well.
   */
  private loadOlder(): Promise<boolean> {
    this.olderPage ??= this.requestOlder().finally(() => (this.olderPage = null));
    return this.olderPage;
  }

  private async requestOlder(): Promise<boolean> {
    const more = (await this.list?.loadDown()) ?? false;
    if (!more) this.scrollDone = true;
    return more && this.list?.older_failed !== true;
  }

  gotoNotificationSettings(): void {
    void this.navCtrl.navigateForward('notification-settings');
  }

  openNotification(id: AssetIdentifier): void {
    void this.notificationRouter.handleNotificationClick(id);
  }

  /**
   * Room messages can come in bursts: those of one moment go on top in arrival order, the latest topmost, each
   * listed once. A few rows are drawn a turn, so a burst of hundreds never holds the screen still.
   */
  private queueNew(notificationId: AssetIdentifier | undefined): void {
    if (notificationId === null || notificationId === undefined) return;
    this.arrived.push({ id: notificationId, record: this.notificationsService.getDefer(notificationId) });
    if (!this.showing) void this.showArrived();
  }

  /** New or changed notifications go on top once their records are in, a few a turn. */
  private async showArrived(): Promise<void> {
    this.showing = true;
    await nextTurn(NEW_NOTIFICATION_BATCH_MS);
    while (this.arrived.length > 0 && !this.destroyed) {
      const turn = this.arrived.splice(0, NEW_ROWS_PER_TURN);
      const records = await Promise.all(turn.map((arrival) => arrival.record));
      // A notification that could not be read would be an empty row; the next newer load brings it in.
      const readable = turn.filter((_arrival, index) => isSet(records[index]?.['id']));
      this.zone.run(() => this.list?.showFirst(readable.map((arrival) => arrival.id).reverse()));
      await nextTurn(0);
    }
    this.showing = false;
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.connections?.unsubscribe();
    super.ngOnDestroy();
  }
}
