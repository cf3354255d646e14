import type { MemberGateScreenLoaders } from './shell';

/** The feature folders' screens the member gate opens, each loaded on first use. */
export const memberGateScreens: MemberGateScreenLoaders = {
  'manage-emails': () => import('./account').then((m) => m.ManageEmailsModal),
  'link-accounts': () => import('./account').then((m) => m.LinkAccountsModal),
};
