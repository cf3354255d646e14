export * from './ionic-modal-accessibility';
