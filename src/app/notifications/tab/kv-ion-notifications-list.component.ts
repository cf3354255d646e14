import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';

import {
  type ApiResponse,
  type AssetIdentifier,
  type AssetListIdentifier,
  type AssetListResult,
  type AssetQuery,
  CoreUtil,
  counted,
  dayjs,
  HtmlSanitizerService,
  NotificationsService,
  pageOfFirstUnread,
  pagesPassedOver,
  readPassedOver,
  readRecord,
} from '../../core';
import {
  KvContainerComponent,
  KvEmptyStateComponent,
  KvKeepsFocusDirective,
  KvLoadFailedComponent,
  KvSlidingOptionsButtonComponent,
} from '../../kit/frame';
import { UnreadBadgesService } from '../../shell';
import type { Notification } from '../notification-record';
import { isOn } from '../record-values';
import { KvNotificationPreviewComponent } from '../row/kv-notification-preview.component';
import { appendOlder, placeNewer, putFirst, withoutId } from './notification-ids';

export const NOTIFICATIONS_PAGE_SIZE = 15;
const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/** One drawn row: the notification and the key its view is kept by. */
interface ListedRow {
  id: AssetIdentifier;
  key: string;
}

function utcNow(): string {
  return dayjs.utc().format(SERVER_TIME);
}

const SERVER_STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * The member's notification ids, newest first: newer ones come in on top (a changed one moves up), older pages
 * of 15 below; each row swipes open a "Delete".
 */
@Component({
  selector: 'kv-ion-notifications-list',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    KvContainerComponent,
    KvEmptyStateComponent,
    KvKeepsFocusDirective,
    KvLoadFailedComponent,
    KvNotificationPreviewComponent,
    KvSlidingOptionsButtonComponent,
  ],
  template: `
    <!-- A deleted row takes its "Delete" with it: the focus moves on to the next row. -->
    <kv-container kv-keeps-focus>
      <!-- Rows that come in on top change the list out of a screen reader's sight: it is told how many came. -->
      <div class="screen-reader-only" role="status">{{ arrivalNote }}</div>
      @if (loading) {
        <kv-empty-state>Loading...</kv-empty-state>
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="firstLoad()" />
      } @else if (rows.length > 0) {
        <!-- A screen reader tells how many notifications there are and which one it is on. -->
        <div role="list" aria-label="Notifications">
          @for (row of rows; track row.key) {
            @let id = row.id;
            <ion-item-sliding role="listitem">
              <ion-item lines="none" class="row-item">
                <kv-notification-preview
                  [idd]="id"
                  [my-identity-id]="identity_id"
                  [current-tavoro-id]="current_tavoro_id"
                  (onClick)="notificationClicked.emit($event)"
                />
                <kv-sliding-options-button [label]="optionsLabel(id)" />
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option color="danger" [disabled]="deleting.has(key(id))" (click)="deleteNotification(id)">
                  Delete
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </div>
      } @else {
        <kv-empty-state>You have no notifications</kv-empty-state>
      }
    </kv-container>
  `,
  styles: `
    ion-item-sliding {
      /* Rows out of sight are neither styled nor laid out while live notifications pour in. */
      content-visibility: auto;
      contain-intrinsic-size: auto 90px;
    }
    .row-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 0;
      --background: transparent;
    }
    kv-notification-preview {
      width: 100%;
    }
  `,
})
export class KvIonNotificationsListComponent implements OnInit {
  @Input('identity-id') identity_id: AssetIdentifier | null = null;
  @Input('current-tavoro-id') current_tavoro_id: AssetIdentifier | null = null;
  @Input('for-custom-app-id') for_custom_app_id: AssetIdentifier | null = null;
  @Output() readonly notificationClicked = new EventEmitter<AssetIdentifier>();
  @Output() readonly initialized = new EventEmitter<boolean>();

  notification_ids: AssetIdentifier[] = [];
  loading = true;
  /** The first load's page could not be read: the list says so rather than that there are none. */
  load_failed = false;
  /** The last older page could not be read: it is asked for again on the next scroll. */
  older_failed = false;
  /** The last check for newer notifications could not be read: what it would have brought is not shown. */
  newer_failed = false;
  /** The reply that check got, for the member to be told why. */
  newer_failure: ApiResponse | undefined;
  /** What the status last said of notifications new to the list that came in on top. */
  arrivalNote = '';
  utc_newest_check_datetime = utcNow();
  up_data: AssetQuery = {};
  down_data: AssetQuery = {};
  /** Ids whose delete is under way, so a second tap sends no second delete. */
  readonly deleting = new Set<string>();
  /**
   * Ids the server has deleted: a room message delivered again, or a read it answered before the delete, may
   * still name one, and a deletion is for good.
   */
  private readonly deleted = new Set<string>();
  /**
   * How often each listed id moved to another place. A moved row is drawn afresh there: moving its view would
   * make the list's diff detach and reattach every row above its old place, a long stall in a live burst.
   */
  private readonly moves = new Map<string, number>();
  /** Listed ids that came from the older pages and are still among them. */
  private readonly olderIds = new Set<string>();
  /**
   * Listed older rows that have left the older pages since the last one was read (deleted, or changed and moved
   * up): the rows after them moved that many places up, so the next page starts that much earlier.
   */
  private olderShift = 0;
  /** How many notifications the server counted in the older pages at the last one read, when it said. */
  private olderCounted: number | null = null;
  private drawnIds: readonly AssetIdentifier[] | null = null;
  private drawnRows: ListedRow[] = [];
  /** The "More actions" names worked out so far, by title markup. */
  private readonly optionsLabels = new Map<string, string>();
  private lastReadFailed = false;
  private lastFailure: ApiResponse | undefined;
  /**
   * The latest change time the server has stamped on a notification read so far, null before any. Checks for
   * newer ones start no later than it: from a phone's clock that runs ahead of the server's, a check would skip
   * what was changed within that lead after the last one, and nothing would ever list it.
   */
  private newestRead: string | null = null;
  /** When the last check for newer ones was asked, by the phone's clock: the older pages start below it. */
  private lastCheckAskedAt = utcNow();
  /** The change time each listed notification bore when it was listed. */
  private readonly listedStamps = new Map<string, string>();

  private readonly notificationsService = inject(NotificationsService);
  private readonly util = inject(CoreUtil);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly unreadBadges = inject(UnreadBadgesService);

  ngOnInit(): void {
    void this.firstLoad();
  }

  /**
   * The first load, announced once it has shown the member's notifications: a list that could not be read has
   * shown nothing, so nothing is marked read until a retry shows them.
   */
  async firstLoad(): Promise<void> {
    await this.refresh();
    if (!this.load_failed) this.initialized.emit(true);
  }

  /** The first load: newer than now (none, unless clocks differ), then the first older page. */
  async refresh(): Promise<void> {
    this.loading = true;
    this.utc_newest_check_datetime = utcNow();
    this.lastCheckAskedAt = this.utc_newest_check_datetime;
    this.newestRead = null;
    this.listedStamps.clear();
    this.notification_ids = [];
    this.olderIds.clear();
    this.olderShift = 0;
    this.olderCounted = null;
    await this.loadUp();
    this.down_data = {
      page: 0,
      limit: NOTIFICATIONS_PAGE_SIZE,
      last_updated_datetime__LT: this.lastCheckAskedAt,
      to_identity_id: this.identity_id,
    };
    if (this.limitedToApp()) this.down_data['for_custom_app_id'] = this.for_custom_app_id;
    await this.loadDown();
    this.load_failed = this.lastReadFailed && this.notification_ids.length === 0;
    this.loading = false;
  }

  /** Notifications made or changed since the last check go on top, in the reply's order; answers whether any came. */
  async loadUp(): Promise<boolean> {
    const since = this.utc_newest_check_datetime;
    this.up_data = { to_identity_id: this.identity_id, last_updated_datetime__GTE: since };
    // The next check starts no later than when this one was asked, not answered: a notification changed while
    // the reply was on its way is in neither, and would never be listed. One asked for twice keeps a single place.
    const askedAt = utcNow();
    const ids = await this.readIds(this.up_data);
    // A lost check leaves the check time where it was, so the next one still asks for what this one missed.
    this.newer_failed = this.lastReadFailed;
    this.newer_failure = this.lastFailure;
    if (this.newer_failed) return false;
    // A listed one that still bears the change time it was listed with has not changed: it keeps its place.
    const changed = ids.filter((id) => {
      const stamp = this.stampOf(id);
      return stamp === '' || this.listedStamps.get(this.key(id)) !== stamp;
    });
    const moved = new Set(changed.map((id) => this.key(id)));
    this.noteStamps(ids);
    const reply = this.notDeleted(ids);
    this.place(changed, () => placeNewer(reply, this.notification_ids, (id) => !moved.has(this.key(id))));
    this.lastCheckAskedAt = askedAt;
    this.utc_newest_check_datetime = this.checkFrom(askedAt);
    return changed.length > 0;
  }

  /**
   * The next older page; answers whether it was full, so more may follow. A page that could not be read is
   * asked for again next time, and more may still follow it. After listed older rows left the older pages, the
   * page holding the first row not yet seen is read, which may be the last one read again; when more left than
   * the list knows of, the pages the later rows moved onto are read again before it.
   */
  async loadDown(): Promise<boolean> {
    const pagesRead = Number(this.down_data['page'] ?? 0);
    const shift = this.olderShift;
    const page = pageOfFirstUnread(pagesRead * NOTIFICATIONS_PAGE_SIZE, shift, NOTIFICATIONS_PAGE_SIZE);
    const before = { reached: pagesRead * NOTIFICATIONS_PAGE_SIZE, count: this.olderCounted };
    const asked = { ...this.down_data, page };
    this.down_data = asked;
    const reply = await this.readPage(asked);
    this.noteRead(reply);
    this.older_failed = this.lastReadFailed;
    if (this.older_failed) {
      this.down_data = { ...this.down_data, page: pagesRead };
      return true;
    }
    this.olderShift -= shift;
    this.olderCounted = reply.total_items ?? null;
    // One deleted on another device is known only by the server's count coming back short.
    const passedOver = await readPassedOver(
      pagesPassedOver(before, this.olderCounted, shift, page, NOTIFICATIONS_PAGE_SIZE),
      (at) => this.readPage({ ...asked, page: at }),
      new Set([...this.notification_ids, ...reply.items].map((id) => this.key(id))),
      { current: () => this.down_data === asked },
    );
    if (passedOver === null) return true;
    const ids = [...passedOver.filter((id) => typeof id === 'string'), ...reply.items];
    // A branded app's older pages leave out other apps' notifications, which the newer ones take in: a check from
    // their stamps would list other apps' older notifications as new.
    if (!this.limitedToApp()) {
      this.noteStamps(ids);
      this.utc_newest_check_datetime = this.checkFrom(this.utc_newest_check_datetime);
    }
    const listed = appendOlder(this.notification_ids, this.notDeleted(ids));
    for (const id of listed.slice(this.notification_ids.length)) {
      this.olderIds.add(this.key(id));
      this.listedStamps.set(this.key(id), this.stampOf(id));
    }
    this.notification_ids = listed;
    return reply.items.length >= NOTIFICATIONS_PAGE_SIZE;
  }

  /**
   * Every row has a "More actions", so each says which notification it is for, by its title. Each drawing of the
   * list asks every row again, so a title's markup is read once, not at every pass. The name reads the title as
   * the row draws it, cleaned: a script's code left out of the row is left out of its name too.
   */
  optionsLabel(id: AssetIdentifier): string {
    const markup = this.getNotification(id).title ?? '';
    let label = this.optionsLabels.get(markup);
    if (label === undefined) {
      const title = this.sanitizer.plainText(markup).trim();
      label = title ? `More actions, ${title}` : 'More actions';
      this.optionsLabels.set(markup, label);
    }
    return label;
  }

  /**
   * Deletes one notification; its row goes once the server agrees, found by id whatever moved meanwhile. A lost
   * reply may have reached the server, where a second delete is refused: after a failure the notification is
   * read again, and its row goes when the server no longer has it.
   */
  async deleteNotification(id: AssetIdentifier): Promise<void> {
    if (this.deleting.has(this.key(id))) return;
    this.deleting.add(this.key(id));
    const wasUnread = !isOn(this.getNotification(id).is_read);
    try {
      const reply = await this.notificationsService.delete(id);
      if (this.util.hasErrors(reply) && !(await this.goneFromServer(id))) return;
      this.deleted.add(this.key(id));
      this.notification_ids = withoutId(this.notification_ids, id);
      this.listedStamps.delete(this.key(id));
      this.leftOlderPages(id);
      // The badge counted an unread one, and no room message is sure to follow a single delete: it is read again.
      if (wasUnread) void this.unreadBadges.refreshAll();
    } finally {
      this.deleting.delete(this.key(id));
    }
  }

  /** Puts newer or changed notifications on top, the first of them topmost; each id keeps one place. */
  showFirst(shown: readonly AssetIdentifier[]): void {
    this.place(shown, (ids) => putFirst(ids, this.notification_ids));
  }

  /** Lists newer or changed notifications where `merge` puts them among the listed ones. */
  private place(
    shown: readonly AssetIdentifier[],
    merge: (ids: readonly AssetIdentifier[]) => AssetIdentifier[],
  ): void {
    const ids = this.notDeleted(shown);
    // A newer or changed notification is no longer among the older pages.
    for (const id of ids) this.leftOlderPages(id);
    const placeOf = new Map(this.notification_ids.map((id, index) => [this.key(id), index]));
    const arrived = ids.filter((id) => !placeOf.has(this.key(id))).length;
    const newer = new Set(ids.map((id) => this.key(id)));
    for (const id of ids) this.listedStamps.set(this.key(id), this.stampOf(id));
    const after = merge(ids);
    after.forEach((id, index) => {
      const key = this.key(id);
      const was = placeOf.get(key);
      if (newer.has(key) && was !== undefined && was !== index) this.moves.set(key, (this.moves.get(key) ?? 0) + 1);
    });
    this.notification_ids = after;
    // The first load's rows are the screen itself, not news; a changed one moving up is no new notification.
    if (arrived > 0 && !this.loading) this.sayArrivals(arrived);
  }

  /** The same words again are no change to the status: it is emptied first, so a second arrival is heard too. */
  private sayArrivals(count: number): void {
    this.arrivalNote = '';
    setTimeout(() => (this.arrivalNote = counted(count, 'new notification', 'new notifications')));
  }

  private limitedToApp(): boolean {
    return this.for_custom_app_id !== null && this.for_custom_app_id !== undefined;
  }

  private stampOf(id: AssetIdentifier): string {
    const stamp = this.getNotification(id).last_updated_datetime;
    return typeof stamp === 'string' && SERVER_STAMP.test(stamp) ? stamp : '';
  }

  /**
   * The next check's start: the phone's time, unless the server has already stamped a notification before it.
   * Then the second after that stamp, which the phone's clock cannot have overtaken, and which leaves out the
   * newest one already read, so its record, and its highlight, stay as they were.
   */
  private checkFrom(phoneTime: string): string {
    if (this.newestRead === null) return phoneTime;
    const after = dayjs.utc(this.newestRead, SERVER_TIME).add(1, 'second').format(SERVER_TIME);
    return after < phoneTime ? after : phoneTime;
  }

  private noteStamps(ids: readonly AssetIdentifier[]): void {
    for (const id of ids) {
      const stamp = this.stampOf(id);
      if (stamp !== '' && (this.newestRead === null || stamp > this.newestRead)) this.newestRead = stamp;
    }
  }

  private notDeleted(ids: readonly AssetIdentifier[]): AssetIdentifier[] {
    return ids.filter((id) => !this.deleted.has(this.key(id)));
  }

  private async goneFromServer(id: AssetIdentifier): Promise<boolean> {
    const read = await readRecord(this.notificationsService, id, true);
    return !read.failed && read.record === null;
  }

  private leftOlderPages(id: AssetIdentifier): void {
    if (this.olderIds.delete(this.key(id))) this.olderShift += 1;
  }

  /** The rows to draw, rebuilt when the ids change; each keeps the key it had when it was placed. */
  get rows(): readonly ListedRow[] {
    if (this.drawnIds !== this.notification_ids) {
      this.drawnIds = this.notification_ids;
      this.drawnRows = this.notification_ids.map((id) => ({ id, key: this.rowKey(id) }));
    }
    return this.drawnRows;
  }

  /** A row's key: its id, and how often it moved. */
  private rowKey(id: AssetIdentifier): string {
    return `${this.key(id)}:${this.moves.get(this.key(id)) ?? 0}`;
  }

  getNotification(id: AssetIdentifier): Notification {
    return this.notificationsService.get(id) as Notification;
  }

  key(id: AssetIdentifier): string {
    return String(id);
  }

  private async readIds(query: AssetQuery): Promise<AssetIdentifier[]> {
    const reply = await this.readPage(query);
    this.noteRead(reply);
    return reply.items;
  }

  private noteRead(reply: AssetListResult<AssetListIdentifier>): void {
    this.lastReadFailed = reply.failed === true;
    this.lastFailure = reply.failure;
  }

  /** One read of the list, its items as notification ids. */
  private async readPage(query: AssetQuery): Promise<AssetListResult<string>> {
    const reply = await this.notificationsService.getAll(query);
    return { ...reply, items: reply.items.map((item) => (typeof item === 'object' ? (item['id'] ?? '') : item)) };
  }
}
