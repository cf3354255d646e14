export { KvIonCartItemPreviewComponent } from './kv-ion-cart-item-preview.component';
export { KvIonObjectPreviewComponent } from './kv-ion-object-preview.component';
