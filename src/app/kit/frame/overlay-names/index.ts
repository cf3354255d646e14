export * from './ionic-modal-accessibility';
export * from './provide-ionic-modal-accessibility';
