export * from './form-base.directive';
