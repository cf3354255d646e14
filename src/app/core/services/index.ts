export * from './form-base.directive';
export * from './html-sanitizer.service';
export * from './money.service';
