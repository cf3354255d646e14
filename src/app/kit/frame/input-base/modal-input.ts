import { InjectionToken } from '@angular/core';

/** What a `kv-modal` sets on the kit inputs inside it. */
export interface ModalInput {
  view_only: boolean;
}

/**
 * Where a kit input registers for the `kv-modal` around it. A token of its own, rather than the input base
 * class, keeps the form code out of every screen that only opens a dialog.
 */
export const MODAL_INPUT = new InjectionToken<ModalInput>('MODAL_INPUT');
