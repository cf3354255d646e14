export * from './kv-color-swatch.component';
export * from './kv-company-user-tag-color-edit-modal.component';
export * from './kv-company-user-tag-color-select-dropdown.component';
export * from './kv-company-user-tag-color-select.component';
export * from './kv-company-user-tag-crud-modal.component';
export * from './kv-user-tag-select-dropdown.component';
export * from './provide-user-tag-select-dropdown';
export * from './tag-color';
