import { InjectionToken, Type } from '@angular/core';

/** The modals of the comments and social subsystem that the shell opens, by tag name. */
export type SocialModalTag =
  | 'likes-modal'
  | 'kv-ion-comment-edit-modal'
  | 'kv-ion-report-modal'
  | 'block-user-modal'
  | 'external-url-prompt-modal';

export type ModalLoader = () => Promise<Type<unknown>>;

export type SocialModalLoaders = Partial<Record<SocialModalTag, ModalLoader>>;

/**
 * Where the social subsystem hands the shell its modals (lazily, so none of them lands in the first
 * download). A build without them logs each attempt to open one. Kept apart from the opener, so that the app
 * provides it at start without the opener's code.
 */
export const SOCIAL_MODAL_LOADERS = new InjectionToken<SocialModalLoaders>('SOCIAL_MODAL_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});
