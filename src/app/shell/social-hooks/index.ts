export { SocialHooksService } from './social-hooks.service';
export { SOCIAL_MODAL_LOADERS, SocialModals, type ModalLoader, type SocialModalTag } from './social-modals';
