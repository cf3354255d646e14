import type { FeatureComponentLoaders } from '../shell';

/** Booking's previews that other folders show, each loaded on first use. */
export const BOOKING_COMPONENTS: FeatureComponentLoaders = {
  'app-registrable-preview': () =>
    import('./previews/app-registrable-preview.component').then((m) => m.AppRegistrablePreviewComponent),
  'kv-tavoro-preview': () => import('./previews/kv-tavoro-preview.component').then((m) => m.KvTavoroPreviewComponent),
};

/** The waiver to sign, opened from a notification. */
export const loadSignWaiverModal = () =>
  import('./waivers/kv-ion-sign-waiver.modal').then((m) => m.KvIonSignWaiverModal);
