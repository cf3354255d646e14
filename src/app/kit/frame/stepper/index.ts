export { KvInfiniteScrollBase, type InfiniteListChange, type InfiniteScrollList } from './kv-infinite-scroll-base';
export { Stepper } from './stepper';
