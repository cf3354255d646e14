export * from './kv-crud-modal-base';
export * from './kv-modal-base';
