export { attachMask, FOUR_DIGIT_MASK, toPatternMask, type KvMask, type PatternMaskOptions } from './input-mask';
export { KvInputErrorsComponent } from './kv-input-errors.component';
export { KvInputLabelComponent } from './kv-input-label.component';
export { KvTextComponent } from './kv-text.component';
