export { KvNumberComponent } from './kv-number.component';
