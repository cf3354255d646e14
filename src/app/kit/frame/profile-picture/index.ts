export * from './kv-employee-profile-picture.component';
export * from './kv-identities-profile-picture.component';
export * from './kv-identity-profile-picture.component';
export * from './kv-profile-picture.component';
export * from './kv-user-profile-picture.component';
