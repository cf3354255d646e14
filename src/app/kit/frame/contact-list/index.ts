export * from './kv-contact-list.component';
