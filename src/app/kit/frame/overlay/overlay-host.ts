import type { ComponentRef, Type } from '@angular/core';

/** A result record handed back by an overlay when it goes away. */
export type OverlayResult = Record<string, unknown>;

/** What an overlay host needs of a component it mounts; `KvOverlayBase` gives all of it. */
export interface KvOverlay {
  data_out: OverlayResult;
  _onClose: (result: OverlayResult) => void;
  setData(data: object): void;
  setRef(ref: ComponentRef<KvOverlay>): void;
  setDomService(domService: OverlayHost): void;
  destroy(): void;
  close?(force?: boolean): void;
}

/** What a mounted overlay may ask of the host that mounted it: more overlays, its own removal, a clean-up. */
export interface OverlayHost {
  create<T extends KvOverlay>(
    component: Type<T>,
    data?: object,
    onClose?: (result: OverlayResult) => void,
    category?: string,
  ): ComponentRef<T>;
  destroy(ref: ComponentRef<KvOverlay>): void;
  closeAllModals(category?: string): void;
}

export const DEFAULT_CATEGORY = 'default';
