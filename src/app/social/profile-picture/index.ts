export { KvIonProfilePictureComponent, type ProfilePictureResult } from './kv-ion-profile-picture.component';
