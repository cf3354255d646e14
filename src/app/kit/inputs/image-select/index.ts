export * from './drag-drop.directive';
export * from './kv-image-select.component';
