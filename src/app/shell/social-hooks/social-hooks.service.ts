import { Injectable } from '@angular/core';

import {
  AppUsersService,
  BlockedIdentityService,
  CommentsService,
  EmployeesService,
  IdentitiesService,
  IdentityType,
  isLostReply,
  type SocialConfig,
  type SocialId,
  type SocialObjectType,
  SocialService,
  UgcHideService,
  type UniqueRead,
} from '../../core';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import type { Id } from '../records';
import { IonNotices } from '../navigation/ion-notices.service';
import { UserRequirementsService } from '../member-gate/user-requirements.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { isBlockedMember } from './blocked-member';
import { SocialModals } from './social-modals';

interface CommentRecord {
  identity_id?: Id | null;
}

interface EmployeeRecord {
  id?: Id;
}

/**
 * What the shared social components ask of the member app: guards, navigation, and the modals of the
 * social subsystem, installed on `SocialService.config` by the app's per-run setup.
 */
@Injectable({ providedIn: 'root' })
export class SocialHooksService {
  constructor(
    private readonly socialService: SocialService,
    private readonly iam: IamService,
    private readonly navCtrl: KvNavCtrl,
    private readonly notices: IonNotices,
    private readonly socialModals: SocialModals,
    private readonly companyUserAccessManager: CompanyUserAccessManager,
    private readonly blockedIdentityService: BlockedIdentityService,
    private readonly identitiesService: IdentitiesService,
    private readonly appUsersService: AppUsersService,
    private readonly employeesService: EmployeesService,
    private readonly commentsService: CommentsService,
    private readonly ugcHideService: UgcHideService,
    private readonly userRequirements: UserRequirementsService,
  ) {}

  /** Puts every hook on the social configuration; each run of the per-run setup installs them again. */
  installHooks(): void {
    Object.assign(this.socialService.config, this.hooks());
  }

  hooks(): Required<Omit<SocialConfig, 'identity_id' | 'isMobile'>> {
    return {
      isBlocked: (identityId) => this.isBlocked(identityId),
      showObjectLikes: (object_type, object_id) =>
        void this.socialModals.present(
          'likes-modal',
          { object_type, object_id },
          { breakpoints: [0, 1], initialBreakpoint: 1 },
        ),
      deleteComment: (commentId) => void this.deleteComment(commentId),
      editComment: (commentId) => void this.socialModals.present('kv-ion-comment-edit-modal', { idd: commentId }),
      hideUGC: (ugcId, tavoroId) => this.hideUGC(ugcId, tavoroId),
      reportUGC: (ugcId, tavoroId) => void this.reportUGC(ugcId, tavoroId),
      blockUser: (commentId) => void this.blockUser(commentId),
      gotoProfilePage: (identityId) => void this.gotoProfilePage(identityId),
      gotoCommentsPage: (objectType, objectId, tavoroId) =>
        void this.navCtrl.navigateForward(`comments/${objectType}/${objectId}/${tavoroId}`),
      gotoCommentRepliesPage: (objectType: SocialObjectType, objectId, tavoroId, parentCommentId) =>
        void this.navCtrl.navigateForward(`comments/replies/${objectType}/${objectId}/${tavoroId}/${parentCommentId}`),
      interactGuard: (tavoroId) => this.interactGuard(tavoroId),
    };
  }

  /** A record not loaded yet counts as not blocked; staff are never blocked. */
  isBlocked(identityId: SocialId): boolean {
    return isBlockedMember(this.identitiesService, this.blockedIdentityService, identityId);
  }

  /** Signed out: the login modal opens and the action is dropped, even after a successful sign-in. */
  async interactGuard(tavoroId: SocialId | null | undefined): Promise<boolean> {
    if (!this.iam.isLoggedIn()) {
      void this.openLogin();
      return false;
    }
    if (tavoroId === null || tavoroId === undefined) return false;
    return (await this.companyUserAccessManager.canCompanyHaveAccess(tavoroId)) === true;
  }

  async deleteComment(commentId: SocialId): Promise<void> {
    await this.notices.showAlert('Are you sure you want to delete this comment?', 'Delete comment', [
      { text: 'Close', role: 'cancel' },
      { text: 'Delete', handler: () => void this.removeComment(commentId) },
    ]);
  }

  async hideUGC(ugcId: SocialId, tavoroId: SocialId): Promise<void> {
    if (!(await this.interactGuard(tavoroId))) return;
    const loader = await this.notices.showLoader('Loading...');
    const identityId = this.socialService.config.identity_id;
    const reply =
      identityId !== null && identityId !== undefined ? await this.ugcHideService.toggle(identityId, ugcId) : null;
    await loader.dismiss();
    if (reply) this.notices.hasErrors(reply);
  }

  /** Reporting always needs a member; with a Tavoro the studio's access check must pass too. */
  async reportUGC(ugcId: SocialId, tavoroId: SocialId | null): Promise<void> {
    const staying = this.navCtrl.stayingOnScreen();
    if (tavoroId !== null && tavoroId !== undefined) {
      if (!(await this.interactGuard(tavoroId))) return;
    } else if (!this.iam.isLoggedIn()) {
      void this.openLogin();
      return;
    }
    await this.socialModals.present('kv-ion-report-modal', { reported_ugc_id: ugcId }, {}, staying);
  }

  async blockUser(commentId: SocialId): Promise<void> {
    const staying = this.navCtrl.stayingOnScreen();
    const comment = this.commentsService.get(commentId) as CommentRecord;
    if (comment.identity_id === null || comment.identity_id === undefined) return;
    const user = await this.found(this.appUsersService.findByUniqueData({ identity_id__EQ: comment.identity_id }));
    if (user?.id === undefined) return;
    await this.socialModals.present('block-user-modal', { user_id: user.id }, {}, staying);
  }

  async gotoProfilePage(identityId: SocialId): Promise<void> {
    const staying = this.navCtrl.stayingOnScreen();
    const identity = await this.identitiesService.getDefer(identityId);
    if (identity.identity_type === IdentityType.user) {
      const user = await this.found(this.appUsersService.findByUniqueData({ identity_id__EQ: identityId }));
      if (user?.id !== undefined && staying()) await this.navCtrl.navigateForward(`users/${user.id}`);
      return;
    }
    const employee = (await this.found(
      this.employeesService.findByUniqueData({ identity_id__EQ: identityId }),
    )) as EmployeeRecord | null;
    if (employee?.id !== undefined && staying()) await this.navCtrl.navigateForward(`instructors/${employee.id}`);
  }

  /** The record a lookup found. Nobody found does nothing further; a lookup that got no answer says so. */
  private async found<T>(lookup: Promise<UniqueRead<T>>): Promise<T | null> {
    const { record, reply } = await lookup;
    if (!record && isLostReply(reply)) this.notices.hasErrors(reply);
    return record;
  }

  /**
   * The comment is read again whatever the answer: a delete whose reply was lost may have reached the server, where
   * a second one is refused, and the fresh read shows it gone. One the server took goes from the screen at once, so
   * a read that gets no answer does not leave it standing as if the delete had failed.
   */
  private async removeComment(commentId: SocialId): Promise<void> {
    const reply = await this.commentsService.put({ id: commentId, is_deleted: true });
    if (!this.notices.hasErrors(reply) && this.commentsService.inCache(commentId)) {
      this.commentsService.cacheItem({ ...this.commentsService.get(commentId), is_deleted: 1 });
    }
    await this.commentsService.getDefer(commentId, true);
  }

  /** The app's one sign-in opener, so a second tap before its code has come opens no second sign-in. */
  private openLogin(): Promise<void> {
    return this.userRequirements.gotoLogin();
  }
}
