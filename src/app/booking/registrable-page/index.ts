export { GIFT_MODAL_LOADER } from './gift-loader';
export { KvIonAddToCalendarComponent } from './kv-ion-add-to-calendar.component';
