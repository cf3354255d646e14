export * from './api-call.service';
export * from './api-types';
export * from './failed-response';
