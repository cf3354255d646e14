export { KvDialogComponent } from './kv-dialog.component';
export type { KvDialogData, KvDialogOption, KvDialogSize } from './kv-dialog-data';
