export { KvIonSignWaiverModal, SignWaiverStep, type SignWaiverResult } from './kv-ion-sign-waiver.modal';
