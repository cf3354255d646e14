export * from './select';
export * from './text';
export { KvCurrencyComponent } from './currency';
