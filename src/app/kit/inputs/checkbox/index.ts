export { KvCheckboxComponent } from './kv-checkbox.component';
