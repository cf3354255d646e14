export { KvCarouselComponent, KvCarouselSlideComponent } from './kv-carousel.component';
