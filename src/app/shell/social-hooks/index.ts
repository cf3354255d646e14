export * from './social-hooks.service';
export * from './social-hooks-on-demand';
export * from './social-modals';
export * from './social-modal-loaders';
