export * from './user-requirements.service';
export * from './member-gate-screens';
export * from './sign-in';
