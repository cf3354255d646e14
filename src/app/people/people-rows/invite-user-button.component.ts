/*
 * Shows where an invitation of one friend to one item stands and sends it on a tap. The state
 * lives in the shared `FriendInviteStatus`, not in the button, so buttons for the same friend and
 * item agree and a rebuilt one keeps its label. A tap in state 0 posts the invitation and, if
 * accepted, moves the pair to state 1; in the other states it goes to the friend's profile.
 */
import { Component, inject, Input } from '@angular/core';

import { ApiCallService, CoreUtil } from '../../core';
import { KvButtonComponent } from '../../kit/frame';
import { IamService, KvNavCtrl, type Id } from '../../shell';
import { FriendInviteStatus } from './friend-invite-status.service';

/**
 * Indexed by the invite state, so the order must stay that of 0, 1 and 2: state 1 reads "Invite
 * Sent".
 */
const LABELS = ['Invite', 'Invite Sent', 'Attending'] as const;

/** Invites one friend to one item; once invited (or attending) a tap opens the friend's profile. */
@Component({
  selector: 'invite-user-button',
  imports: [KvButtonComponent],
  template: `
    @if (!isOwnRow) {
      <kv-button class="link confirm" [loading]="sending" (clicked)="tapped()">{{ label }}</kv-button>
    }
  `,
})
export class InviteUserButtonComponent {
  @Input('user-id') userId?: Id | null;
  @Input('registrable-id') registrableId?: Id | null;

  sending = false;

  private readonly iam = inject(IamService);
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(CoreUtil);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly inviteStatus = inject(FriendInviteStatus);

  /**
   * Compared as text, so an id of 1 and one of "1" are the same member.
   */
  get isOwnRow(): boolean {
    return this.userId !== null && this.userId !== undefined && String(this.userId) === String(this.iam.user_id);
  }

  get label(): string {
    return LABELS[this.state];
  }

  /**
   * Without both ids there is no pair to look up, and the button reads as not invited.
   */
  private get state() {
    if (this.userId === null || this.userId === undefined) return 0;
    if (this.registrableId === null || this.registrableId === undefined) return 0;
    return this.inviteStatus.getStatus(this.registrableId, this.userId);
  }

  async tapped(): Promise<void> {
    // Held for the whole call: the inputs may change while the reply is awaited, and the state
    // must be set for the pair that was sent.
    const userId = this.userId;
    const registrableId = this.registrableId;
    if (userId === null || userId === undefined || registrableId === null || registrableId === undefined) return;
    if (this.state !== 0) {
      await this.navCtrl.navigateForward(`users/${userId}`);
      return;
    }
    this.sending = true;
    const reply = await this.apiCall.post('/registrable/invite/', {
      sent_user_id: this.iam.user_id,
      friend_user_id: userId,
      registrable_id: registrableId,
    });
    this.sending = false;
    // Only an accepted invitation counts as sent; a refusal shows why and leaves the button ready.
    if (!this.util.hasErrors(reply)) this.inviteStatus.setStatus(registrableId, userId, 1);
  }
}
