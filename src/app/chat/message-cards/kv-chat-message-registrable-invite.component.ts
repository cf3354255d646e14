/*
 * Turns an invitation id into a card by following a chain of records: the invitation, the class it
 * names, then the instructor of that class. The load ends in one of three states, failed, gone or
 * loaded, and the template tests them in that order. The card's fields are filled before the
 * loading flag drops, so a half-filled card is not drawn. A retry from the failure panel runs the
 * same load again, and a tap on the card emits the class's id for the host to act on.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import {
  type CachedRecord,
  ChatMessageRegistrableInvitesService,
  CoreUtil,
  EmployeesService,
  ImagesService,
  readRecord,
  RegistrablesService,
} from '../../core';
import { KvButtonComponent, KvLoadFailedComponent, unavailableText } from '../../kit/frame';
import { KvFriendsAttendingPreviewComponent } from '../../people';
import type { Id } from '../../shell';
import { inviteTimes, type InviteTimes } from './invite-times';

/** The instructor's picture is drawn from the rendition that fits 400 px. */
const PICTURE_WIDTH = 400;

const FAILED_TEXT = 'This invitation could not be loaded. Check your connection and try again.';
const INVITE_UNAVAILABLE_TEXT = unavailableText('This invitation could not be loaded.');
const GONE_TEXT = 'This content is no longer available.';

/** The card of a class or event invitation in a chat; a tap asks for the item's page. */
@Component({
  selector: 'kv-chat-message-registrable-invite',
  imports: [KvButtonComponent, KvFriendsAttendingPreviewComponent, KvLoadFailedComponent],
  template: `
    @if (failed) {
      <kv-load-failed class="failed" [text]="failedText" [unavailable-text]="unavailableText" (onRetry)="load()" />
    } @else if (gone) {
      <p class="gone">{{ goneText }}</p>
    } @else if (!loading && registrable) {
      <kv-button class="invite-card" [class.no-picture]="noPicture" (clicked)="goto()">
        <div class="card">
          @if (!noPicture) {
            <div class="picture" [style.background-image]="pictureUrl()"></div>
          }
          <div class="lines">
            <div class="title">{{ registrable['title'] }}</div>
            @if (instructor) {
              <div class="line">with {{ instructor['first_name'] }} {{ instructor['last_name'] }}</div>
            }
            @if (times.date) {
              <div class="line">{{ times.date }}</div>
            }
            <div class="line">{{ times.times }}</div>
            @if (times.dateRange) {
              <div class="line">{{ times.dateRange }}</div>
            }
            @if (myIdentityId) {
              <kv-friends-attending-preview
                class="friends"
                [identity-id]="myIdentityId"
                [registrable-id]="registrableId()"
              />
            }
          </div>
        </div>
      </kv-button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 4px;
    }
    .gone {
      max-width: 280px;
      margin: 0;
      padding: 12px 10px;
      border: 1px solid var(--kv-border-color);
      border-radius: 12px;
      background: var(--kv-layer-1);
      color: var(--kv-text-2);
      font-size: 13px;
      text-align: center;
    }
    .failed {
      max-width: 280px;
      border-radius: 12px;
      overflow: hidden;
    }
    .invite-card {
      --display: block;
      --width: 280px;
      --height: 385px;
      --min-height: 385px;
      --padding-top: 0;
      --padding-bottom: 0;
      --padding-left: 0;
      --padding-right: 0;
      --border-width: 0;
      --hover-border-width: 0;
      --white-space: normal;
      --line-height: 1.3;
      --font-weight: 400;
      --font-size: 14px;
      --background-color: transparent;
      --hover-background-color: transparent;
      --active-background-color: transparent;
      --border-color: transparent;
    }
    .invite-card.no-picture {
      --height: 113px;
      --min-height: 113px;
    }
    .card {
      width: 280px;
      overflow: hidden;
      border: 1px solid var(--kv-border-color);
      border-radius: 12px;
      background: var(--kv-layer-1);
      color: var(--kv-text-1);
    }
    .picture {
      height: 280px;
      background-position: center;
      background-size: cover;
    }
    .lines {
      position: relative;
      display: flex;
      flex-direction: column;
      justify-content: center;
      height: 100px;
      padding: 0 10px;
      text-align: center;
    }
    .title {
      font-weight: 500;
    }
    .friends {
      position: absolute;
      top: -10px;
      right: 10px;
    }
    .title,
    .line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .line {
      color: var(--kv-text-2);
      font-size: 13px;
    }
  `,
})
export class KvChatMessageRegistrableInviteComponent implements OnInit {
  @Input({ required: true }) idd!: Id;
  /**
   * Without it the card is drawn without its strip of attending friends.
   */
  @Input('my-identity-id') myIdentityId?: Id | null;
  @Output() readonly onGotoRegistrablePage = new EventEmitter<Id>();

  loading = true;
  /** The invitation or its item could not be read, which is not the same as an item removed since. */
  failed = false;
  /**
   * The class was removed since it was sent: said in the card's place, as an invitation sent without a message
   * would otherwise be an empty message.
   */
  gone = false;
  /**
   * Picks the low card: 113 px high in place of 385, with no picture area.
   */
  noPicture = false;
  registrable?: CachedRecord;
  instructor?: CachedRecord;
  /**
   * An empty value, so the template has an object to read before a load has filled in the times.
   */
  times: InviteTimes = { date: null, times: '', dateRange: null };

  private readonly invites = inject(ChatMessageRegistrableInvitesService);
  private readonly registrables = inject(RegistrablesService);
  private readonly employees = inject(EmployeesService);
  private readonly images = inject(ImagesService);
  private readonly util = inject(CoreUtil);

  readonly failedText = FAILED_TEXT;
  readonly unavailableText = INVITE_UNAVAILABLE_TEXT;
  readonly goneText = GONE_TEXT;

  /**
   * Angular doesn't wait for the returned promise; a caller that runs the hook itself can.
   */
  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    // Takes the failure panel away during a retry. Loading is still true after a failed read, so
    // the card's place stays empty until the new read ends.
    this.failed = false;
    const inviteRead = await readRecord<CachedRecord>(this.invites, this.idd);
    const registrableId = inviteRead.record?.['registrable_id'] as Id | null | undefined;
    // An invitation that names no class has nothing more to read; the null falls through to the
    // "gone" state, unless reading the invitation itself failed.
    const registrableRead =
      registrableId === undefined || registrableId === null
        ? null
        : await readRecord<CachedRecord>(this.registrables, registrableId);
    // Has to come before the check for a record: a failed read would otherwise be reported as a
    // class that no longer exists, with no way to try again.
    if (inviteRead.failed || registrableRead?.failed) {
      this.failed = true;
      return;
    }
    // A class removed since has no card to show: an empty one would read "Invalid Date".
    const registrable = registrableRead?.record;
    if (!registrable) {
      this.gone = true;
      return;
    }
    const instructorId = registrable['instructor_id'] as Id | null | undefined;
    // Awaited before anything is shown, since the card's height depends on whether the instructor
    // has a picture. A class without an instructor skips this and gets the low card.
    if (instructorId) this.instructor = await this.employees.getDefer(instructorId);
    this.noPicture = !this.instructor?.['profile_picture_image_id'];
    // Compared as strings, so a type of 4 and one of "4" count as the same. A series package shows
    // a date range under its times; other items show a single date above them.
    const isSeriesPackage = String(registrable['object_type']) === String(this.util.object_types['series_package']);
    this.times = inviteTimes(
      registrable['tv_event_datetime'] as string,
      registrable['tv_end_datetime'] as string,
      isSeriesPackage,
    );
    // Set last, together with the loading flag: the template draws the card only when both allow
    // it, and by then the instructor, picture choice and times are in place.
    this.registrable = registrable;
    this.loading = false;
  }

  /**
   * Null until the class has loaded.
   */
  registrableId(): Id | null {
    return (this.registrable?.['id'] as Id | undefined) ?? null;
  }

  goto(): void {
    const id = this.registrableId();
    if (id !== null) this.onGotoRegistrablePage.emit(id);
  }

  /**
   * Chooses the image's rendition for the card's background. "none" is the CSS value for no image,
   * so a picture without a usable source leaves the area plain.
   */
  pictureUrl(): string {
    const image = this.images.get(this.instructor?.['profile_picture_image_id'] as Id);
    const url = this.images.getBestFitUrl(image, PICTURE_WIDTH);
    return url ? `url("${url}")` : 'none';
  }
}
