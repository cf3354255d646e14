import type { Routes } from '@angular/router';

/** The feature folders' pages that open inside every tab, each loaded on first visit. */
export const FEATURE_CHILD_ROUTES: Routes = [
  {
    path: 'chats/:chat_id',
    loadComponent: () => import('./chat/conversation/chat-detailed.page').then((m) => m.ChatDetailedPage),
  },
];
