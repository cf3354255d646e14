import { IdentityFriendStatus } from '../../core';
import type { FriendRequestAction } from './friendship-types';

export type FriendButtonMode = 'button' | 'icon-text' | 'icon-only';

/** How the friend button draws one status: the text button, the icon and the caption under it. */
export interface FriendButtonLook {
  text: string;
  icon: string;
  caption: string;
}

export const FRIEND_BUTTON_LOOKS: Record<IdentityFriendStatus, FriendButtonLook> = {
  [IdentityFriendStatus.outbound_request_pending]: { text: ' Pending Request ', icon: 'paper-plane', caption: 'Sent' },
  [IdentityFriendStatus.not_friends]: { text: ' + Add Friend ', icon: 'user-plus', caption: 'Add' },
  [IdentityFriendStatus.inbound_request_pending]: { text: ' Respond ', icon: 'reply', caption: 'Respond' },
  [IdentityFriendStatus.friends]: { text: ' Friends ', icon: 'user-friends', caption: 'Friends' },
};

/** One button of the options sheet: a write (a new request, or an update with its action) or the closing one. */
export interface FriendSheetChoice {
  text: string;
  write: 'create' | FriendRequestAction | null;
}

/** The options sheet of a status, in order; its last choice only closes the sheet. */
export function friendSheetChoices(status: IdentityFriendStatus, firstName: string): FriendSheetChoice[] {
  switch (status) {
    case IdentityFriendStatus.not_friends:
      return [
        { text: 'Send Friend Request', write: 'create' },
        { text: 'Cancel', write: null },
      ];
    case IdentityFriendStatus.inbound_request_pending:
      return [
        { text: 'Accept Friend Request', write: 'accept' },
        { text: 'Ignore Friend Request', write: 'ignore' },
        { text: 'Cancel', write: null },
      ];
    case IdentityFriendStatus.outbound_request_pending:
      return [
        { text: 'Cancel Friend Request', write: 'cancel' },
        { text: 'Nevermind', write: null },
      ];
    case IdentityFriendStatus.friends:
      return [
        { text: `Unfriend ${firstName}`, write: 'unfriend' },
        { text: 'Cancel', write: null },
      ];
  }
}

/** The status a record's `friend_status` names (compared by numeric value), or null. */
export function friendStatusOf(value: unknown): IdentityFriendStatus | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(Number(value));
  return (Object.values(IdentityFriendStatus) as string[]).includes(text) ? (text as IdentityFriendStatus) : null;
}
