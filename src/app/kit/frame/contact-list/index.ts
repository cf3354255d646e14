export { type ContactEntry, KvContactListComponent } from './kv-contact-list.component';
