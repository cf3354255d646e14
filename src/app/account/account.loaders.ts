/** The account's modals that the member gate and the home tab's notices open, each loaded on first use. */
export const loadManageEmailsModal = () =>
  import('./manage-emails/manage-emails.modal').then((m) => m.ManageEmailsModal);
export const loadLinkAccountsModal = () =>
  import('./link-accounts/link-accounts.modal').then((m) => m.LinkAccountsModal);
