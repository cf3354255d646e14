export * from './dom.service';
export * from './kv-overlay-base';
export * from './kv-toast.component';
export * from './overlay-host';
export * from './overlay-mount';
export * from './placement';
export * from './toast.service';
