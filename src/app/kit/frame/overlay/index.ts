export { KvOverlayBase, type ElementLike, type PositionStyle } from './kv-overlay-base';
export { placeNextTo, type Placement, type WindowSize } from './placement';
