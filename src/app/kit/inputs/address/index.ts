export { type AddressData, KvAddressFormComponent } from './kv-address-form.component';
