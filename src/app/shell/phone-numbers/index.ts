export * from './manage-phone-numbers-loader';
export * from './manage-phone-numbers-result';
