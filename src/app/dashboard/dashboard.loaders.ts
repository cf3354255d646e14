import type { FeatureComponentLoaders } from '../shell';

/** The home tab's pieces that other folders show, each loaded on first use. */
export const DASHBOARD_COMPONENTS: FeatureComponentLoaders = {
  'live-schedule-widget': () =>
    import('./live-schedule/live-schedule-widget.component').then((m) => m.LiveScheduleWidgetComponent),
  'kv-ion-custom-app-link-preview': () =>
    import('./links/kv-ion-custom-app-link-preview.component').then((m) => m.KvIonCustomAppLinkPreviewComponent),
};

/** The "thank you" after a purchase, opened by the checkout. */
export const loadPurchaseSuccessModal = () =>
  import('./purchase-success/kv-purchase-success.modal').then((m) => m.KvPurchaseSuccessModal);
