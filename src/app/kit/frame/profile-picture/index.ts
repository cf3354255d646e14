export { KvEmployeeProfilePictureComponent } from './kv-employee-profile-picture.component';
export { KvIdentitiesProfilePictureComponent } from './kv-identities-profile-picture.component';
export { KvIdentityProfilePictureComponent } from './kv-identity-profile-picture.component';
export { KvProfilePictureComponent } from './kv-profile-picture.component';
export { KvUserProfilePictureComponent } from './kv-user-profile-picture.component';
