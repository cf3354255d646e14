export * from './kv-dialog.component';
export type { KvDialogData, KvDialogHandle, KvDialogOption, KvDialogSize } from './kv-dialog-data';
export * from './dialog-error-notice';
export * from './confirm-soft-delete';
