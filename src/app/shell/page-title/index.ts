export * from './kv-title-strategy';
export * from './page-title.service';
