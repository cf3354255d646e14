export { KvInfiniteScrollLoaderComponent } from './kv-infinite-scroll-loader.component';
export { KvSpinnerComponent } from './kv-spinner.component';
export { KvSquareLoaderComponent } from './kv-square-loader.component';
