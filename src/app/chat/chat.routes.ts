import type { Routes } from '@angular/router';

import type { PageLoader } from '../shell';

/** The chat tab's root: the member's chats. */
export const CHAT_TAB_ROOT: PageLoader = () => import('./chat-list/chat-view-all.page').then((m) => m.ChatViewAllPage);

/** The chat pages every tab mounts. */
export const CHAT_SHARED_ROUTES: Routes = [
  { path: 'chats', title: 'Messages', loadComponent: CHAT_TAB_ROOT },
  {
    path: 'chats/:chat_id',
    title: 'Chat',
    loadComponent: () => import('./conversation/chat-detailed.page').then((m) => m.ChatDetailedPage),
  },
  {
    path: 'registrables/:idd/invite',
    title: 'Invite',
    loadComponent: () => import('./invite/friends-invite.page').then((m) => m.FriendsInvitePage),
  },
];
