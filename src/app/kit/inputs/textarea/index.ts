export { KvTextareaComponent } from './kv-textarea.component';
