export { DomService } from './dom.service';
export { KvOverlayBase, type ElementLike, type PositionStyle } from './kv-overlay-base';
export { KvToastComponent, type ToastData, type ToastType } from './kv-toast.component';
export { DEFAULT_CATEGORY, type KvOverlay, type OverlayHost, type OverlayResult } from './overlay-host';
export { OverlayMount } from './overlay-mount';
export { placeNextTo, type Placement, type WindowSize } from './placement';
export { ToastService } from './toast.service';
