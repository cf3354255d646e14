import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { Id } from '../records';

/**
 * The hooks through which shared social components ask the app to guard, navigate, edit, delete, hide,
 * report or block. The app shell installs them.
 */
export interface SocialConfig {
  identity_id: Id | null;
  isMobile: boolean;
  interactGuard?: (tavoroId: Id) => Promise<boolean>;
  isBlocked?: (identityId: Id) => boolean;
  gotoProfilePage?: (identityId: Id) => void;
  gotoCommentsPage?: (objectType: Id, objectId: Id, tavoroId: Id) => void;
  gotoCommentRepliesPage?: (objectType: Id, objectId: Id, tavoroId: Id, parentCommentId: Id) => void;
  showObjectLikes?: (objectType: Id, objectId: Id) => void;
  editComment?: (commentId: Id) => void;
  deleteComment?: (commentId: Id) => void;
  blockUser?: (commentId: Id) => void;
  hideUGC?: (ugcId: Id, tavoroId: Id) => Promise<void>;
  reportUGC?: (ugcId: Id, tavoroId?: Id | null) => void;
}

/** The social configuration of the signed-in identity; the comment box events arrive with the social screens. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  readonly config: SocialConfig = { identity_id: null, isMobile: false };
  readonly onLoginChanged = new Subject<boolean>();

  isLoggedIn(): Id | null {
    return this.config.identity_id;
  }

  login(identityId: Id): void {
    this.config.identity_id = identityId;
    this.onLoginChanged.next(true);
  }

  logout(): void {
    this.config.identity_id = null;
    this.onLoginChanged.next(false);
  }
}
