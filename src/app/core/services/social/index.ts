export * from './blocked-identity.service';
export * from './blocked-identity-code';
export type { MobileCommentBoxRequest, SocialConfig, SocialId, SocialObjectType } from './social-config';
export * from './social.service';
