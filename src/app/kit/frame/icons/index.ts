export { familyFor, iconClasses, isIconDisplay, type IconDisplay, type IconFamily } from './icon-family';
export { KvAvatarComponent } from './kv-avatar.component';
export { KvCompanyIconComponent } from './kv-company-icon.component';
export { KvIconComponent } from './kv-icon.component';
export { KvImgComponent } from './kv-img.component';
