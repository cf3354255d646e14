export * from './icon-family';
export * from './kv-avatar.component';
export * from './kv-company-icon.component';
export * from './kv-icon.component';
export * from './kv-img.component';
