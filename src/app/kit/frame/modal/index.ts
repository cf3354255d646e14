export * from './kv-full-view-bar-loader.component';
export * from './kv-modal-body.component';
export * from './kv-modal.component';
export * from './kv-modal-footer.component';
export * from './kv-modal-header.component';
export * from './modal-focus.service';
export * from './own-modal';
export * from './tabbable';
