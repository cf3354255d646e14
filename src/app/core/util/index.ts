export * from './app-reload.service';
export * from './core-util';
export * from './is-mobile';
export * from './query-param.service';
export * from './query-params';
export * from './server-vocabulary';
export type { ThemeHsl } from './theme-colors';
export * from './error-notice';
export { escapeHtml, stripHtml, validateEmail } from './text-routines';
