export { KvIonInteractiveTextComponent } from './kv-ion-interactive-text.component';
export { openableAddress } from './link-address';
export { addUrls } from './link-maker';
export type { InteractiveLink, LinkedText } from './link-maker';
