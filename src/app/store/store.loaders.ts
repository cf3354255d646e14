import type { FeatureComponentLoaders } from '../shell';

/** The store's "Who are you buying for?" modal, for screens of other folders that offer a gift. */
export const loadPurchaseForSomeoneElseModal = () =>
  import('./pages/purchase-for-someone-else.modal').then((m) => m.PurchaseForSomeoneElseModal);

/** The store's previews that other folders show, each loaded on first use. */
export const STORE_COMPONENTS: FeatureComponentLoaders = {
  'kv-consumable-preview': () =>
    import('./components/kv-consumable-preview.component').then((m) => m.KvConsumablePreviewComponent),
};
