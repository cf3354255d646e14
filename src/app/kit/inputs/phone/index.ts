export { KvPhoneNumberComponent } from './kv-phone-number.component';
export { PHONE_MASK } from './phone-mask';
