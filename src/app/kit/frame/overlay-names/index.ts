export { IonicModalNamer, modalTitle } from './ionic-modal-namer';
