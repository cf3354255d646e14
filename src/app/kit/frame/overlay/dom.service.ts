import { ComponentRef, inject, Injectable, Type } from '@angular/core';

import { KvDialogComponent } from '../dialog/kv-dialog.component';
import { KvDialogData } from '../dialog/kv-dialog-data';
import { DEFAULT_CATEGORY, KvOverlay, OverlayHost, OverlayResult } from './overlay-host';
import { OverlayMount } from './overlay-mount';

const doNothing = (): void => undefined;

/** Mounts the kit's overlays on the page body, and opens the kit dialog; one mount serves every caller. */
@Injectable({ providedIn: 'root' })
export class DomService implements OverlayHost {
  private readonly mount = inject(OverlayMount);

  /** Mounted overlays by category, oldest first. */
  get appendedByCategory(): Record<string, ComponentRef<KvOverlay>[]> {
    return this.mount.appendedByCategory;
  }

  /** Builds the component with the root services, attaches it to rendering and appends it to the body. */
  appendComponentToBody<T>(component: Type<T>): ComponentRef<T> {
    return this.mount.appendComponentToBody(component);
  }

  /** Mounts the overlay and completes with its close data once it is destroyed. */
  createAsync<T extends KvOverlay>(
    component: Type<T>,
    data: object = {},
    category = DEFAULT_CATEGORY,
  ): Promise<OverlayResult> {
    return new Promise((resolve) => this.create(component, data, resolve, category));
  }

  addToAppended(category: string, ref: ComponentRef<KvOverlay>): void {
    this.mount.addToAppended(category, ref);
  }

  create<T extends KvOverlay>(
    component: Type<T>,
    data: object = {},
    onClose: (result: OverlayResult) => void = doNothing,
    category = DEFAULT_CATEGORY,
  ): ComponentRef<T> {
    return this.mount.create(component, data, onClose, category, this);
  }

  /** Opens the kit dialog; callers keep the instance to drive its loading state and close it. */
  createKvDialog(data: KvDialogData, onClose: (result: OverlayResult) => void = doNothing): KvDialogComponent {
    return this.create(KvDialogComponent, data, onClose, DEFAULT_CATEGORY).instance;
  }

  createKvDialogAsync(data: KvDialogData = {}): Promise<OverlayResult> {
    return this.createAsync(KvDialogComponent, data);
  }

  /** Hands the overlay's result to its opener, then removes it; a second call for one handle does nothing. */
  destroy(ref: ComponentRef<KvOverlay>): void {
    this.mount.destroy(ref);
  }

  /** Closes every overlay of one category, or of all of them, oldest first; kit modals close without asking. */
  closeAllModals(category?: string): void {
    this.mount.closeAllModals(category);
  }
}
