export type { RegistrableInviteBody } from './invite-records';
export * from './kv-share-registrable-modal.component';
