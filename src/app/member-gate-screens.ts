import { loadLinkAccountsModal, loadManageEmailsModal } from './account/account.loaders';
import type { MemberGateScreenLoaders } from './shell';

/** The feature folders' screens the member gate opens, each loaded on first use. */
export const memberGateScreens: MemberGateScreenLoaders = {
  'manage-emails': loadManageEmailsModal,
  'link-accounts': loadLinkAccountsModal,
};
