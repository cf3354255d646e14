export * from './contact-list-state';
