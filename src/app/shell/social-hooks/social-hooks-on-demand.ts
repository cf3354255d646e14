import { inject, Injectable, Injector } from '@angular/core';

import {
  BlockedIdentityCode,
  FirstScreen,
  IdentitiesService,
  loadOnce,
  type SocialConfig,
  SocialService,
} from '../../core';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { isBlockedMember } from './blocked-member';

type SocialHooks = Required<Omit<SocialConfig, 'identity_id' | 'isMobile'>>;
/** The hooks that answer later anyway, so they can wait for their code. */
type ActingHook = Exclude<keyof SocialHooks, 'isBlocked'>;
type Hook = (...args: never[]) => unknown;

const ACTING_HOOKS: readonly ActingHook[] = [
  'interactGuard',
  'gotoProfilePage',
  'gotoCommentsPage',
  'gotoCommentRepliesPage',
  'showObjectLikes',
  'editComment',
  'deleteComment',
  'blockUser',
  'hideUGC',
  'reportUGC',
];

const loadSocialHooks = loadOnce(() => import('./social-hooks.service').then((code) => code.SocialHooksService));

/**
 * Puts the social hooks on the configuration at start without their code, which only the social screens use: the
 * code comes when the first screen is idle, or with the first hook called before then, and its hooks then take
 * these ones' place. Whether an author is blocked is answered at once, from the member's block list once it has
 * been read.
 */
@Injectable({ providedIn: 'root' })
export class SocialHooksOnDemand {
  private readonly injector = inject(Injector);
  private readonly socialService = inject(SocialService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly identities = inject(IdentitiesService);
  private readonly blockedIdentityCode = inject(BlockedIdentityCode);
  private readonly firstScreen = inject(FirstScreen);

  /** Each run of the per-run setup installs them again. */
  installHooks(): void {
    const hooks: Partial<SocialHooks> = {
      isBlocked: (identityId) => {
        const blockList = this.blockedIdentityCode.arrived;
        return blockList !== null && isBlockedMember(this.identities, blockList, identityId);
      },
    };
    for (const name of ACTING_HOOKS) Object.assign(hooks, { [name]: this.onArrival(name) });
    Object.assign(this.socialService.config, hooks);
    void this.firstScreen.whenIdle(() => this.arrived().catch(() => undefined));
  }

  /**
   * The hook, once its code has come: a member who has left the screen meanwhile is not taken anywhere from the
   * new one, and a guard asked then answers no.
   */
  private onArrival(name: ActingHook): Hook {
    return (...args: never[]) => {
      const staying = this.navCtrl.stayingOnScreen();
      return this.arrived().then((hooks) => {
        if (!staying()) return name === 'interactGuard' ? false : undefined;
        return (hooks[name] as Hook)(...args);
      });
    };
  }

  private async arrived(): Promise<SocialHooks> {
    const hooks = this.injector.get(await loadSocialHooks()).hooks();
    Object.assign(this.socialService.config, hooks);
    return hooks;
  }
}
