export { AnalyticsService } from './analytics.service';
export { CURRENT_MEMBER, type CurrentMember } from './current-member';
