export * from './dom.service';
export * from './form-base.directive';
export * from './html-sanitizer.service';
export * from './kv-toast.component';
export * from './money.service';
export * from './toast.service';
