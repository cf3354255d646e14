export type { RegistrableInviteBody } from './invite-records';
export { KvShareRegistrableModalComponent } from './kv-share-registrable-modal.component';
