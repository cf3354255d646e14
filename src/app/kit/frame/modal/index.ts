export { KvFullViewBarLoaderComponent } from './kv-full-view-bar-loader.component';
export { KvModalBodyComponent } from './kv-modal-body.component';
export { KvModalComponent } from './kv-modal.component';
export { KvModalFooterComponent } from './kv-modal-footer.component';
export { KvModalHeaderComponent } from './kv-modal-header.component';
export { ModalFocusService } from './modal-focus.service';
