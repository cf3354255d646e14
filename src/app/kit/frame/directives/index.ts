export * from './autofill-change.directive';
export * from './click-stop-propagation.directive';
export * from './kv-hides-broken-picture.directive';
export * from './kv-tappable.directive';
export * from './only-number.directive';
