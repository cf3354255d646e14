export * from './analytics.service';
export * from './current-member';
