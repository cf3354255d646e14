export { DetailModalBase } from './detail-modal-base';
export { openDetailModal, type DetailModalProps, type DetailModalResult, type PricedItem } from './detail-modal-result';
export { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
export { KvIonClasspassTemplateDetailedModal } from './kv-ion-classpass-template-detailed.modal';
export { KvIonMembershipTemplateDetailedModal } from './kv-ion-membership-template-detailed.modal';
export { KvIonOoopassTemplateDetailedModal } from './kv-ion-ooopass-template-detailed.modal';
export { KvIonOfferTemplateDetailedComponent } from './kv-ion-offer-template-detailed.component';
export { KvIonOfferTemplateDetailedModal } from './kv-ion-offer-template-detailed.modal';
export { offerExpiryBand, SHARE_CODE_KEY, type OfferTemplateRecord } from './offer-template-record';
