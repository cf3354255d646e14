export { KvDialogComponent } from './kv-dialog.component';
export type { KvDialogData, KvDialogHandle, KvDialogOption, KvDialogSize } from './kv-dialog-data';
export { DialogErrorNotice } from './dialog-error-notice';
export { confirmSoftDelete, type SoftDeleteRequest, type SoftDeleteUi } from './confirm-soft-delete';
