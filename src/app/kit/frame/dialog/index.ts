export { KvDialogComponent, type ErrorReply } from './kv-dialog.component';
export type { KvDialogData, KvDialogOption, KvDialogSize } from './kv-dialog-data';
