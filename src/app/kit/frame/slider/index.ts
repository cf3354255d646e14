export { KvSlideComponent } from './kv-slide.component';
export { KvSliderComponent } from './kv-slider.component';
