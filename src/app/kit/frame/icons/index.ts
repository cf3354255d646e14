export { familyFor, iconClasses, isIconDisplay, type IconDisplay, type IconFamily } from './icon-family';
export { KvAvatarComponent } from './kv-avatar.component';
export { KvIconComponent } from './kv-icon.component';
