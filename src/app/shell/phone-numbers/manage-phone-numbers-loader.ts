/** The phone-number modal, loaded on first use: only screens open it, and it brings the kit's inputs along. */
export const loadManagePhoneNumbersModal = () =>
  import('./manage-phone-numbers.modal').then((m) => m.ManagePhoneNumbersModal);
