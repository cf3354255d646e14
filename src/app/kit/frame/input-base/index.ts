export { errorTexts, REQUIRED_TEXT } from './control-errors';
export { KvInputBase } from './kv-input-base';
export { KvValueAccessorBase } from './kv-value-accessor-base';
export { provideKvInput, provideKvValueAccessor } from './provide-kv-input';
