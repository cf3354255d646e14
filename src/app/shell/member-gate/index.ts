export * from './user-requirements.service';
export * from './member-gate-screens';
