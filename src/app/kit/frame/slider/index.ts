export * from './kv-slide.component';
export * from './kv-slider.component';
