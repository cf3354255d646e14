export * from './api-call.service';
export * from './api-types';
export * from './failed-response';
export type { QueuedBase64Upload } from './token-refresher';
export * from './newest-failure';
export * from './read-screens';
export * from './session-end-announcement';
export * from './sign-in';
