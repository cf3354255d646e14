export * from './kv-carousel.component';
