export { ClickStopPropagationDirective, type ClickStopOptions } from './click-stop-propagation.directive';
export { KvTappableDirective } from './kv-tappable.directive';
export { OnlyNumberDirective } from './only-number.directive';
