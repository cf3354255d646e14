export * from './dayjs';
export * from './iam-core';
export * from './kv-core';
export * from './kv-core-config';
export * from './app-kind';
