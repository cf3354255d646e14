export { KvObjectIconComponent } from './kv-object-icon.component';
export { getIconNameFromCartItemType, getIconNameFromObjectType } from './object-icon-mappers';
export type { ObjectIconName } from './object-icon-name';
