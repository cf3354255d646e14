/*
 * Draws one notification as a row that emits its id when tapped. The row stays empty until the
 * notification, and the Tavoro it names if there is one, have been read; after that, each render
 * takes the records from the stores again, so a change there shows without new inputs. Cleaned
 * markup and the parsed time are kept on the instance, because the template asks for them on every
 * render.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';

import {
  agoPhrase,
  type AssetIdentifier,
  dayjs,
  HtmlSanitizerService,
  NotificationsService,
  TavorosService,
} from '../../core';
import {
  KvButtonComponent,
  KvColComponent,
  KvIconComponent,
  KvIdentitiesProfilePictureComponent,
  KvImgComponent,
  KvRowComponent,
} from '../../kit/frame';
import type { Notification } from '../notification-record';
import { notificationPicture, type NotificationPicture } from './notification-picture';
import { isSet } from '../record-values';

/**
 * Carries no offset, so the text has to be parsed as UTC. Read as local time, a device two hours
 * from UTC would show an age two hours out.
 */
const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/** One notification as a tappable row: picture or senders with the icon, the server's texts, age, unread mark. */
@Component({
  selector: 'kv-notification-preview',
  imports: [
    KvButtonComponent,
    KvRowComponent,
    KvColComponent,
    KvImgComponent,
    KvIconComponent,
    KvIdentitiesProfilePictureComponent,
  ],
  template: `
    @if (!loading) {
      @let notification = getNotification();
      @let avatar = notification.avatar;
      @let picture = pictureOf(notification);
      <kv-button class="item" [class.unread]="!isRead(notification)" (clicked)="onClick.emit(idd)">
        <kv-row>
          <kv-col class="no-grow align-content-top picture-col">
            <div class="picture" [class.icon-only]="picture === 'icon'">
              @if (picture === 'image') {
                <kv-img class="image" [image-id]="avatar?.image_id" alt="" />
              }
              @if (avatar?.icon_name) {
                <div class="icon-disc" [style.background-color]="avatar?.icon_background_color">
                  <kv-icon [name]="avatar?.icon_name ?? ''" display="solid" />
                </div>
              }
              @if (picture === 'senders') {
                <kv-identities-profile-picture
                  class="senders"
                  [my-identity-id]="myIdentityId"
                  [identity-ids]="avatar?.from_identity_ids ?? []"
                  target-size="56"
                />
              }
            </div>
          </kv-col>
          <kv-col class="texts" (click)="keepLinkTapToLink($event)">
            <!-- The highlight alone tells nothing to a screen reader. -->
            @if (!isRead(notification)) {
              <div class="screen-reader-only">Unread</div>
            }
            @if (tavoroLine(notification); as line) {
              <div class="tavoro">{{ line }}</div>
            }
            <!-- Each line takes the direction of its own first letters, so Arabic or Hebrew reads right to left. -->
            <div class="title" dir="auto" [innerHTML]="html(notification.title)"></div>
            @if (notification.subtitle) {
              <div class="subtitle" dir="auto" [innerHTML]="html(notification.subtitle)"></div>
            }
            <div class="text" dir="auto" [innerHTML]="html(notification.text)"></div>
            <div class="age">{{ age(notification) }}</div>
          </kv-col>
        </kv-row>
      </kv-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    kv-button.item {
      --width: 100%;
      --height: auto;
      --margin-top: 0;
      --margin-bottom: 0;
      --padding-top: 10px;
      --padding-bottom: 10px;
      --padding-left: 12px;
      --padding-right: 12px;
      --border-radius: 0;
      --border-width: 0;
      --hover-border-width: 0;
      --white-space: normal;
      --text-align: left;
      --font-weight: 400;
      --line-height: 1.35;
      --background-color: transparent;
      --hover-background-color: var(--kv-layer-2);
      --active-background-color: var(--kv-layer-3);
      /* The row's sliding item clips whatever reaches past its edge, a focus ring drawn outside it too. */
      --focus-outline-offset: -2px;
      border-bottom: 1px solid var(--kv-border-color, #e0e0e0);
    }
    kv-button.item.unread {
      --background-color: var(
        --color-system-layer-2-alt,
        color-mix(in srgb, var(--kv-colors-primary) 12%, transparent)
      );
      --hover-background-color: var(
        --color-system-layer-4-alt,
        color-mix(in srgb, var(--kv-colors-primary) 20%, transparent)
      );
    }
    /* Forced colours drop the unread row's tint: a bar down its left edge tells it from the read ones. */
    @media (forced-colors: active) {
      kv-button.item.unread ::ng-deep .native {
        border-left: 6px solid Highlight;
      }
    }
    kv-button.item ::ng-deep .item-content {
      display: block;
      flex: 1 1 auto;
      min-width: 0;
    }
    kv-button.item ::ng-deep .row {
      width: 100%;
    }
    kv-row,
    kv-col {
      --padding-top: 0;
      --padding-bottom: 0;
      --padding-left: 0;
      --padding-right: 0;
    }
    kv-row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .picture-col {
      flex: 0 0 auto;
      min-width: 80px;
      min-height: 68px;
    }
    .texts {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .picture {
      position: relative;
      width: 60px;
      height: 60px;
    }
    /* A picture that is not square fills the circle around its middle, as a profile picture does. */
    .image {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      border: 1px solid var(--kv-border-color);
      box-sizing: border-box;
      overflow: hidden;
      --border-radius: 50%;
      --width: 100%;
      --height: 100%;
      --object-fit: cover;
    }
    .senders {
      position: relative;
      display: block;
      width: 56px;
      height: 56px;
      --size: 56px;
      --border-radius: 50%;
    }
    .icon-disc {
      position: absolute;
      z-index: 2;
      right: -9px;
      bottom: -8px;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-size: 15px;
    }
    .icon-only .icon-disc {
      position: static;
      width: 56px;
      height: 56px;
      font-size: 30px;
    }
    .tavoro {
      font-size: 13px;
      font-weight: 500;
      color: var(--kv-text-2);
    }
    .title,
    .subtitle {
      font-weight: 500;
    }
    .text {
      font-size: 14px;
      font-weight: 400;
    }
    .age {
      margin-top: 2px;
      font-size: 12px;
      color: var(--kv-text-2, #888);
    }
    .texts ::ng-deep img {
      max-width: 100%;
    }
  `,
})
export class KvNotificationPreviewComponent implements OnInit {
  /**
   * Must be set before the first change detection: `ngOnInit` starts the reads with it, and runs
   * once per instance. The same value is emitted on a tap, in the type it was given.
   */
  @Input() idd!: AssetIdentifier;
  @Input('my-identity-id') myIdentityId?: AssetIdentifier | null;
  /**
   * Left out or null, no Tavoro line is drawn, whatever the notification names.
   */
  @Input('current-tavoro-id') currentTavoroId?: AssetIdentifier | null;
  @Output() readonly onClick = new EventEmitter<AssetIdentifier>();

  /**
   * Starts true so the first render, which comes before any read has answered, does not ask the
   * stores for records they may not hold yet.
   */
  loading = true;

  private readonly notificationsService = inject(NotificationsService);
  private readonly tavorosService = inject(TavorosService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  /**
   * Keyed by the raw text, so title, subtitle and text share it, and two lines with equal markup
   * get the same cleaned value. Entries stay as long as the row does.
   */
  private readonly cleaned = new Map<string, SafeHtml>();
  /**
   * The last time text seen with its parsed value. A null `time` means the text could not be
   * parsed, which is remembered too, so a bad value is not parsed again on each render.
   */
  private changedAt: { text: string; time: ReturnType<typeof dayjs.utc> | null } | null = null;

  ngOnInit(): void {
    // Angular does not wait for a promise from this hook, so the work is started and left to run;
    // `loading` tells the template when it is done.
    void this.init();
  }

  async init(): Promise<void> {
    this.loading = true;
    // Used here just to learn which Tavoro to wait for. The template does not get this object but
    // reads the store through `getNotification`.
    const notification = (await this.notificationsService.getDefer(this.idd)) as Notification;
    // The two reads cannot run side by side, as the Tavoro's id comes from the first. A
    // notification without one goes straight on to be shown.
    if (isSet(notification.tavoro_id)) {
      await this.tavorosService.getDefer(notification.tavoro_id, false, { disableExtraData: true });
    }
    // Cleared after both reads, since `tavoroLine` takes the Tavoro from the store without
    // waiting. Cleared earlier, the row could appear with the names missing from that line.
    this.loading = false;
  }

  getNotification(): Notification {
    // Asked for on every render rather than held in a field, so a read mark set on the stored
    // record takes the highlight off at the next render.
    return this.notificationsService.get(this.idd) as Notification;
  }

  pictureOf(notification: Notification): NotificationPicture {
    return notificationPicture(notification.avatar);
  }

  isRead(notification: Notification): boolean {
    // The flag may come as a boolean or a number. True, 1 and '1' are read; false, 0, null (which
    // converts to 0) and undefined (which converts to NaN) are unread.
    const flag = notification.is_read;
    return flag === true || Number(flag) === 1;
  }

  /** The Tavoro's names, only where the row was told a different current Tavoro. */
  tavoroLine(notification: Notification): string {
    const tavoroId = notification.tavoro_id;
    if (!isSet(tavoroId) || !isSet(this.currentTavoroId) || String(tavoroId) === String(this.currentTavoroId))
      return '';
    // For a notification of Tavoro 9 in a row told 4, a record with company 'Northside' and name
    // 'Brooklyn' gives 'Northside - Brooklyn'. A missing name becomes an empty part, so the word
    // undefined is not printed.
    const tavoro = this.tavorosService.get(tavoroId);
    return `${String(tavoro['company_name'] ?? '')} - ${tavoro.name ?? ''}`;
  }

  /** A tap on a link of the server's texts opens that link alone, in its own tab; the row's tap stays unsent. */
  keepLinkTapToLink(event: Event): void {
    // `closest` starts at the tapped element and climbs, so a tap on a word in italics inside a
    // link counts as a tap on the link. An anchor without an href leads nowhere and leaves the tap
    // to the row. Stopping the event here, in the column, keeps it from the button around it,
    // while the browser still follows the link.
    if (event.target instanceof Element && event.target.closest('a[href]')) event.stopPropagation();
  }

  /** Cleaned once per text: a new value on every render would rewrite the markup each time. */
  html(markup: string | null | undefined): SafeHtml {
    // Null and undefined share the key of an empty text, so a notification without a title still
    // binds a stable value.
    const key = markup ?? '';
    let safe = this.cleaned.get(key);
    if (!safe) {
      safe = this.sanitizer.toSafeHtml(key);
      // Angular compares a binding by identity, so handing back this same object on the next
      // render leaves the element's content untouched, along with any selection or loading image
      // inside it.
      this.cleaned.set(key, safe);
    }
    return safe;
  }

  /** The age from now; the time is parsed once per value, as every render of the list asks again. */
  age(notification: Notification): string {
    const text = notification.last_updated_datetime;
    // Without a time the line stays empty, and the value parsed last is left as it was.
    if (!text) return '';
    // With '2020-01-01 00:00:00' the first render parses and stores it; later ones find the same
    // text and skip this block. When the record gets a newer time, the texts differ and it is
    // parsed afresh.
    if (this.changedAt?.text !== text) {
      const parsed = dayjs.utc(text, SERVER_TIME);
      this.changedAt = { text, time: parsed.isValid() ? parsed : null };
    }
    // Only the parsed time is kept, not the phrase, which is worked out anew on each render and so
    // grows older with the clock.
    return this.changedAt.time ? agoPhrase(this.changedAt.time) : '';
  }
}
