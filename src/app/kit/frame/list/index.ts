export * from './fill-screen';
export * from './kv-item.component';
export * from './kv-list.component';
export * from './kv-next-page-failed.component';
export * from './kv-page-picker.component';
export * from './kv-paged-list-page.component';
export * from './kv-sliding-options-button.component';
export * from './kv-search-found.component';
