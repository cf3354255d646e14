export { DetailModalBase } from './detail-modal-base';
export { openDetailModal, type DetailModalProps, type DetailModalResult, type PricedItem } from './detail-modal-result';
export {
  KvIonDropinDetailedModal,
  KvIonEventFeeDetailedModal,
  KvIonOooFeeDetailedModal,
  KvIonSeriesPackageFeeDetailedModal,
  KvIonSeriesSessionFeeDetailedModal,
} from './fee-detail.modals';
export { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
export { KvIonClasspassDetailedModal } from './kv-ion-classpass-detailed.modal';
export { KvIonClasspassTemplateDetailedModal } from './kv-ion-classpass-template-detailed.modal';
export { KvIonConsumablePreviewComponent, type OpenMembershipBenefits } from './kv-ion-consumable-preview.component';
export { KvIonFeeDetailedComponent } from './kv-ion-fee-detailed.component';
export { KvIonMembershipBenefitsModal } from './kv-ion-membership-benefits.modal';
export { KvIonMembershipDetailedModal } from './kv-ion-membership-detailed.modal';
export { KvIonMembershipTemplateDetailedModal } from './kv-ion-membership-template-detailed.modal';
export { KvIonOoopassDetailedModal } from './kv-ion-ooopass-detailed.modal';
export { KvIonOoopassTemplateDetailedModal } from './kv-ion-ooopass-template-detailed.modal';
export { KvIonOfferTemplateDetailedComponent } from './kv-ion-offer-template-detailed.component';
export { KvIonOfferTemplateDetailedModal } from './kv-ion-offer-template-detailed.modal';
export { offerExpiryBand, SHARE_CODE_KEY, type OfferTemplateRecord } from './offer-template-record';
export { membershipBenefitsOpener } from './membership-benefits-opener';
