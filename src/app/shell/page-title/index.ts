export * from './cached-record-title';
export * from './kv-title-strategy';
export * from './page-title.service';
