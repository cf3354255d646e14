export * from './control-errors';
export * from './kv-input-base';
export * from './kv-value-accessor-base';
export * from './modal-input';
export * from './pending-commits';
export * from './provide-kv-input';
