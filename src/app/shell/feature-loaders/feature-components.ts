import { InjectionToken, Type } from '@angular/core';

/** Components of one feature folder that another shows, where a direct import would close a cycle. */
export type FeatureComponentTag =
  | 'live-schedule-widget'
  | 'kv-ion-custom-app-link-preview'
  | 'app-registrable-preview'
  | 'kv-tavoro-preview'
  | 'kv-consumable-preview'
  | 'bill-preview'
  | 'kv-ion-payment-method-preview'
  | 'kv-chat-avatar'
  | 'kv-chat-title';

export type FeatureComponentLoader = () => Promise<Type<unknown>>;

export type FeatureComponentLoaders = Partial<Record<FeatureComponentTag, FeatureComponentLoader>>;

/** Where the app hands the shell those components, each loaded on first use. */
export const FEATURE_COMPONENT_LOADERS = new InjectionToken<FeatureComponentLoaders>('FEATURE_COMPONENT_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});
