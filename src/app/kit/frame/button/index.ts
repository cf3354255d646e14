export { KvButtonComponent } from './kv-button.component';
