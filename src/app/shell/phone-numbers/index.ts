export * from './manage-phone-numbers-result';
export { ManagePhoneNumbersModal } from './manage-phone-numbers.modal';
