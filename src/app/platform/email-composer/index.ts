export * from './email-composer';
export * from './email-composer.double';
export * from './web-email-composer';
