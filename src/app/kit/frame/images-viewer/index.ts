export * from './kv-images-viewer-modal.component';
