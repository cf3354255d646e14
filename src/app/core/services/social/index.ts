export { BlockedIdentityService } from './blocked-identity.service';
export type { MobileCommentBoxRequest, SocialConfig, SocialId, SocialObjectType } from './social-config';
export { SocialService } from './social.service';
