export { KvIonCartItemPreviewComponent } from './kv-ion-cart-item-preview.component';
