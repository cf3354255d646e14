import type { Routes } from '@angular/router';

import { memberPageGate, type PageLoader } from '../shell';

/** The chat tab's root: the member's chats. */
export const CHAT_TAB_ROOT: PageLoader = () => import('./chat-list/chat-view-all.page').then((m) => m.ChatViewAllPage);

/** The chat pages every tab mounts; a visitor reaches the member's own chats only by signing in. */
export const CHAT_SHARED_ROUTES: Routes = [
  { path: 'chats', title: 'Messages', canActivate: [memberPageGate], loadComponent: CHAT_TAB_ROOT },
  {
    path: 'chats/:chat_id',
    title: 'Chat',
    canActivate: [memberPageGate],
    loadComponent: () => import('./conversation/chat-detailed.page').then((m) => m.ChatDetailedPage),
  },
  {
    path: 'registrables/:idd/invite',
    title: 'Invite',
    loadComponent: () => import('./invite/friends-invite.page').then((m) => m.FriendsInvitePage),
  },
];
