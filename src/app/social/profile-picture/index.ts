export * from './kv-ion-profile-picture.component';
