export * from './blocked-identity.service';
export type { MobileCommentBoxRequest, SocialConfig, SocialId, SocialObjectType } from './social-config';
export * from './social.service';
