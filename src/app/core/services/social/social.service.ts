import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { MobileCommentBoxRequest, SocialConfig, SocialId, SocialObjectType } from './social-config';

/** Lets the shared social components guard, navigate and act through hooks the app shell installs. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  readonly config: SocialConfig = { identity_id: null, isMobile: false };
  readonly onLoginChanged = new Subject<boolean>();
  readonly onOpenMobileCommentBox = new Subject<MobileCommentBoxRequest>();
  readonly onCloseMobileCommentBox = new Subject<void>();
  /** The latest open request until the box is closed, for a comment box that is built after it was asked. */
  openMobileCommentBoxRequest: MobileCommentBoxRequest | null = null;

  /** The signed-in identity, absent when signed out; callers test it as a truth value. */
  isLoggedIn(): SocialId | null | undefined {
    return this.config.identity_id;
  }

  login(identityId: SocialId): void {
    this.config.identity_id = identityId;
    this.onLoginChanged.next(true);
  }

  logout(): void {
    this.config.identity_id = null;
    this.onLoginChanged.next(false);
  }

  openMobileCommentBox(
    object_type: SocialObjectType,
    object_id: SocialId,
    tavoro_id: SocialId,
    stickyMode = false,
  ): void {
    this.openMobileCommentBoxRequest = { data: { object_type, object_id, tavoro_id }, stickyMode };
    this.onOpenMobileCommentBox.next(this.openMobileCommentBoxRequest);
  }

  closeMobileCommentBox(): void {
    this.openMobileCommentBoxRequest = null;
    this.onCloseMobileCommentBox.next();
  }
}
