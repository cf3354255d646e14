export { KvToggleComponent } from './kv-toggle.component';
