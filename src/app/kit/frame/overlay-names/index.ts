export { IonicModalAccessibility, modalTitle } from './ionic-modal-accessibility';
