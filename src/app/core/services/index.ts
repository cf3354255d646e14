export * from './html-sanitizer.service';
export * from './money.service';
