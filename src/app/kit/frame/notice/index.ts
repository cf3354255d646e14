export { KvNoticeComponent } from './kv-notice.component';
