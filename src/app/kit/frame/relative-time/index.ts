export { KvDatetimeComponent } from './kv-datetime.component';
export { relativeTimeText } from './relative-time';
