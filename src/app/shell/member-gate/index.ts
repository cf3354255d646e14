export * from './user-requirements.service';
export * from './user-requirements-loader';
export * from './member-gate-screens';
export * from './sign-in';
export * from './member-write';
