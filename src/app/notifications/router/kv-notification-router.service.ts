import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import {
  type ApiResponse,
  type AssetIdentifier,
  type CachedRecord,
  ClassSessionsService,
  CommentsService,
  CoreUtil,
  FriendRequestsService,
  LikesService,
  NotificationsService,
  NotificationType as T,
  RegistrablesService,
  SocialService,
  WaitlistRegistrationsService,
  WaiverRequestedSignaturesService,
  readRecord,
  type RecordStore,
} from '../../core';
import {
  IamService,
  KvNavCtrl,
  loadOnScreen,
  NotificationRouter,
  presentForResult,
  UnreadBadgesService,
} from '../../shell';
import type { Notification } from '../notification-record';
import { failureNotice, KvModalController } from '../../kit/frame';
import { SIGN_WAIVER_MODAL_LOADER, type SignWaiverModalProps, type SignWaiverModalResult } from './sign-waiver-modal';
import { isOn, isSet } from '../record-values';
import { screenOfTap, type TapScreen } from './tap-screen';

const NOT_FOUND = '404';
const WHOLE_NUMBER = /^\d+$/;

const REGISTRABLE_TYPES = new Set<string>([
  T.registrable_broadcast,
  T.registrable_cancel,
  T.registrable_checkin,
  T.registrable_day_before,
  T.registrable_edit_instructor,
  T.registrable_edit_location,
  T.registrable_edit_multi,
  T.registrable_edit_time,
  T.registrable_friend_registered,
  T.registrable_hour_before,
  T.registrable_invite,
  T.registrable_live_stream_info,
  T.registrable_registration_confirmation,
]);
const SIGNATURE_TYPES = new Set<string>([
  T.my_autopay_first_failure,
  T.my_autopay_last_failure,
  T.waiver_requested_signature,
]);
const SCHEDULE_TYPES = new Set<string>([T.recurring_ooo, T.recurring_registration_confirmation]);
const COMMENT_TYPES = new Set<string>([T.comment_reply, T.my_comment_reply, T.comment]);

/** A named record that could not be read (lost or refused): nothing opens, and the member is told why. */
class Unreadable {
  constructor(readonly reply: ApiResponse | undefined) {}
}

/**
 * An address in the current tab, an action to run once the records have come (a profile, a modal), nothing, or
 * a record that could not be read. An action is told whether its tap may still act, for what it loads first.
 */
type Destination = string | ((stillCurrent: () => boolean) => Promise<string | null>) | null | Unreadable;

/** The reads of one notification sent and not yet answered, its read state before the first, and whether any was taken. */
interface Marking {
  onTheWay: number;
  was: Notification['is_read'];
  taken: boolean;
}

/**
 * Marks a notification read and opens what it is about, by its type. Only the latest tap navigates: a slow
 * read of an earlier tap never lands after a later one, nor on a screen the member has gone on to meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class KvNotificationRouter extends NotificationRouter {
  private readonly notificationsService = inject(NotificationsService);
  private readonly classSessionsService = inject(ClassSessionsService);
  private readonly commentsService = inject(CommentsService);
  private readonly likesService = inject(LikesService);
  private readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly friendRequestsService = inject(FriendRequestsService);
  private readonly waiverRequestedSignaturesService = inject(WaiverRequestedSignaturesService);
  private readonly socialService = inject(SocialService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly iam = inject(IamService);
  private readonly util = inject(CoreUtil);
  private readonly modalCtrl = inject(KvModalController);
  private readonly signWaiverModal = inject(SIGN_WAIVER_MODAL_LOADER);
  private readonly router = inject(Router);
  private readonly unreadBadges = inject(UnreadBadgesService);
  private latestTap = 0;
  /** The marks of read still on their way, by notification. */
  private readonly marking = new Map<string, Marking>();

  async handleNotificationClick(notification_id: AssetIdentifier): Promise<void> {
    return this.handleTapMadeOn(notification_id, screenOfTap(this.router));
  }

  /**
   * A tap made on `screen`, which may have been a while ago (the router's code came after it): it marks its
   * notification read, and opens what it names only while the member is still there.
   */
  async handleTapMadeOn(notification_id: AssetIdentifier, screen: TapScreen): Promise<void> {
    // A push may carry anything; only a whole number names a notification.
    if (!WHOLE_NUMBER.test(String(notification_id))) return;
    const tap = this.newTap(screen);
    const read = await this.read(this.notificationsService, notification_id);
    if (read instanceof Unreadable) {
      if (tap()) this.tellUnreadable(read);
      return;
    }
    // None for this member (a push left on the phone by another): the missing record's page, as for what it names.
    if (!read) {
      if (tap()) await this.navCtrl.navigateForward(NOT_FOUND);
      return;
    }
    const notification = read as Notification;
    this.markRead(notification, notification_id);
    const destination = await this.destinationOf(notification);
    if (!tap() || destination === null) return;
    if (destination instanceof Unreadable) return this.tellUnreadable(destination);
    const path = typeof destination === 'string' ? destination : await destination(tap);
    if (path !== null) await this.navCtrl.navigateForward(path);
  }

  /**
   * The row loses its highlight at once. No room message is sure to follow a single read, so the badges are read
   * again once the server has it read, even for one cached as read: the platform may have changed it back to unread
   * while the app was away and its room message was lost, and the badges counted it since. A read the server
   * refused, or that was lost, left an unread one unread there: its row is highlighted again rather than show as
   * read what the badge still counts. A second tap may send another read before the first has been answered; the
   * highlight comes back only when none of them was taken.
   */
  private markRead(notification: Notification, notification_id: AssetIdentifier): void {
    const key = String(notification_id);
    const marking = this.marking.get(key) ?? { onTheWay: 0, was: notification.is_read, taken: false };
    marking.onTheWay++;
    this.marking.set(key, marking);
    notification.is_read = true;
    void this.notificationsService.read(notification_id).then(async (reply) => {
      if (reply.success) {
        marking.taken = true;
        void this.unreadBadges.refreshAll();
      }
      if (--marking.onTheWay > 0) return;
      this.marking.delete(key);
      if (marking.taken || isOn(marking.was)) return;
      // One deleted meanwhile (on another device) is refused as well, and counted no more: it stays read, rather
      // than ask for a tap that can never take. A later tap has its own say.
      const gone = await this.goneFromServer(notification_id);
      if (!gone && !this.marking.has(key)) notification.is_read = marking.was;
    });
  }

  private async goneFromServer(notification_id: AssetIdentifier): Promise<boolean> {
    const read = await readRecord(this.notificationsService, notification_id, true);
    return !read.failed && read.record === null;
  }

  async gotoComment(comment_id: AssetIdentifier): Promise<void> {
    const tap = this.newTap();
    const path = await this.commentPath(comment_id);
    if (tap()) await this.open(path);
  }

  async gotoLikedComment(like_id: AssetIdentifier): Promise<void> {
    const tap = this.newTap();
    const path = await this.likedCommentPath(like_id);
    if (tap()) await this.open(path);
  }

  /**
   * Starts a tap; the answer tells, once its records have come, whether it may still act: no later tap came and
   * the member is still on the screen it was made on.
   */
  private newTap(screen: TapScreen = screenOfTap(this.router)): () => boolean {
    const tap = ++this.latestTap;
    return () => tap === this.latestTap && (screen === null || this.router.url === screen);
  }

  private async open(path: string | Unreadable): Promise<void> {
    if (path instanceof Unreadable) this.tellUnreadable(path);
    else await this.navCtrl.navigateForward(path);
  }

  /** A lost read is no sign the record is gone: the member stays where they were, told why nothing opened. */
  private tellUnreadable(unreadable: Unreadable): void {
    this.util.hasErrors(failureNotice(unreadable.reply));
  }

  /** The record by id: cached, unless `forceFresh`, else read from the server; null when the server has none. */
  private async read(
    store: RecordStore<CachedRecord>,
    id: AssetIdentifier,
    forceFresh = false,
  ): Promise<CachedRecord | null | Unreadable> {
    const read = await readRecord(store, id, forceFresh);
    return read.failed ? new Unreadable(read.failure) : read.record;
  }

  /** Where the notification leads, once the records it names have come. */
  private async destinationOf(notification: Notification): Promise<Destination> {
    const type = String(notification.type ?? '');
    const identifier = notification.identifier;
    if (type === T.registrable_registration_confirmation && !isSet(identifier)) return 'items';
    if (SCHEDULE_TYPES.has(type)) return 'schedule';
    if (!isSet(identifier)) return null;
    const id = identifier as AssetIdentifier;
    if (type === T.announcement) return `announcements/${id}`;
    if (type === T.class_session_edit_class) return this.recordPath(this.classSessionsService, id);
    if (type === T.registrable_waitlist_registration_open_spot)
      return this.recordPath(this.waitlistRegistrationsService, id);
    if (REGISTRABLE_TYPES.has(type)) return this.registrablePath(id);
    if (type === T.friend_request || type === T.friend_request_accepted) return this.openProfile(type, id);
    if (SIGNATURE_TYPES.has(type)) return this.openSignature(id);
    if (COMMENT_TYPES.has(type)) return this.commentPath(id);
    if (type === T.like) return this.likedCommentPath(id);
    return null;
  }

  /** The registrable page of a record that names one (a class session, a waitlist place). */
  private async recordPath(store: RecordStore<CachedRecord>, id: AssetIdentifier): Promise<string | Unreadable> {
    const record = await this.read(store, id);
    if (record instanceof Unreadable) return record;
    return record && isSet(record['registrable_id']) ? `registrables/${record['registrable_id']}` : NOT_FOUND;
  }

  private async registrablePath(id: AssetIdentifier): Promise<string | Unreadable> {
    const registrable = await this.read(this.registrablesService, id);
    if (registrable instanceof Unreadable) return registrable;
    if (!registrable) return NOT_FOUND;
    const oneOnOne = this.util.object_types['one_on_one_session'];
    if (String(registrable['object_type']) === String(oneOnOne)) return `ooo-session/${registrable['object_id']}`;
    return `registrables/${id}`;
  }

  /** A friend request opens its sender's profile; an accepted one, the profile of the member who accepted. */
  private async openProfile(type: string, id: AssetIdentifier): Promise<Destination> {
    const request = await this.read(this.friendRequestsService, id);
    if (request instanceof Unreadable) return request;
    if (!request) return NOT_FOUND;
    const person = type === T.friend_request ? request['from_identity_id'] : request['to_identity_id'];
    if (!isSet(person)) return NOT_FOUND;
    return async () => {
      this.socialService.config.gotoProfilePage?.(person as AssetIdentifier);
      return null;
    };
  }

  /** A signed waiver opens its signature; one still waiting opens the sign-waiver modal, then the new signature. */
  private async openSignature(id: AssetIdentifier): Promise<Destination> {
    const requested = await this.read(this.waiverRequestedSignaturesService, id, true);
    if (requested instanceof Unreadable) return requested;
    if (!requested) return NOT_FOUND;
    const fulfilled = requested['fulfilled_signature_id'];
    if (isSet(fulfilled)) return `signatures/${fulfilled}`;
    const loadModal = this.signWaiverModal;
    if (!loadModal) return null;
    const props: SignWaiverModalProps = {
      waiver_ids: [requested['waiver_id'] as AssetIdentifier],
      user_id: this.iam.user_id,
      tavoro_id: (requested['tavoro_id'] as AssetIdentifier | null) ?? null,
    };
    // The modal's code may come after a later tap, or after the member went on elsewhere: only a tap still current opens it.
    return async (stillCurrent) => {
      const modal = await loadOnScreen(stillCurrent, this.modalCtrl, loadModal);
      if (!modal) return null;
      const result = await presentForResult<SignWaiverModalResult>(this.modalCtrl, modal, { ...props });
      const signatureId = result.signature_ids?.[0];
      return isSet(signatureId) ? `signatures/${signatureId}` : null;
    };
  }

  private async commentPath(comment_id: AssetIdentifier): Promise<string | Unreadable> {
    const comment = await this.read(this.commentsService, comment_id);
    if (comment instanceof Unreadable) return comment;
    // A removed comment stays readable as a record, but its page no longer shows it.
    if (!comment || isOn(comment['is_deleted'])) return NOT_FOUND;
    return `comments/${comment['object_type']}/${comment['object_id']}/${comment['tavoro_id']}/${comment_id}`;
  }

  private async likedCommentPath(like_id: AssetIdentifier): Promise<string | Unreadable> {
    const like = await this.read(this.likesService, like_id);
    if (like instanceof Unreadable) return like;
    if (!like || !isSet(like['object_id'])) return NOT_FOUND;
    return this.commentPath(like['object_id'] as AssetIdentifier);
  }
}
