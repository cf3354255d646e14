export * from './social-hooks.service';
export * from './social-modals';
