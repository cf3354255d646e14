export * from './app-registrable-preview.component';
export * from './attendance-color';
export * from './kv-attendance-circle.component';
export * from './kv-registrable-preview-box.component';
export * from './kv-registrable-preview-loader.component';
export * from './kv-registrable-preview.component';
export * from './kv-tavoro-preview.component';
export * from './registrable-dates';
