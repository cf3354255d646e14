import { ApplicationRef, ComponentRef, createComponent, Injectable, Type } from '@angular/core';

import { KvDialogComponent } from '../../kit/frame/dialog/kv-dialog.component';
import { KvDialogData } from '../../kit/frame/dialog/kv-dialog-data';

/** A result record handed back by an overlay when it goes away. */
export type OverlayResult = Record<string, unknown>;

/** What `DomService` needs of a component it mounts; `KvOverlayBase` gives all of it. */
export interface KvOverlay {
  data_out: OverlayResult;
  _onClose: (result: OverlayResult) => void;
  setData(data: object): void;
  setRef(ref: ComponentRef<KvOverlay>): void;
  setDomService(domService: DomService): void;
  destroy(): void;
  close?(force?: boolean): void;
}

export const DEFAULT_CATEGORY = 'default';

const doNothing = (): void => undefined;

/** Mounts the kit's overlays on the page body, outside every screen, and removes them again. */
@Injectable({ providedIn: 'root' })
export class DomService {
  /** Mounted overlays by category, oldest first. */
  readonly appendedByCategory: Record<string, ComponentRef<KvOverlay>[]> = {};

  constructor(private readonly appRef: ApplicationRef) {}

  /** Builds the component with the root services, attaches it to rendering and appends it to the body. */
  appendComponentToBody<T>(component: Type<T>): ComponentRef<T> {
    const ref = createComponent(component, { environmentInjector: this.appRef.injector });
    this.appRef.attachView(ref.hostView);
    document.body.appendChild(ref.location.nativeElement);
    return ref;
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
    (this.appendedByCategory[category] ??= []).push(ref);
  }

  create<T extends KvOverlay>(
    component: Type<T>,
    data: object = {},
    onClose: (result: OverlayResult) => void = doNothing,
    category = DEFAULT_CATEGORY,
  ): ComponentRef<T> {
    const ref = this.appendComponentToBody(component);
    const overlay = ref.instance;
    overlay.setData(data);
    overlay.setRef(ref);
    overlay.setDomService(this);
    overlay._onClose = onClose;
    this.addToAppended(category, ref);
    return ref;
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
    if (ref.hostView.destroyed) return;
    try {
      ref.instance._onClose(ref.instance.data_out);
    } finally {
      this.appRef.detachView(ref.hostView);
      this.removeFromAppended(ref);
      ref.destroy();
    }
  }

  /** Closes every overlay of one category, or of all of them, oldest first; kit modals close without asking. */
  closeAllModals(category?: string): void {
    const categories = category === undefined ? Object.keys(this.appendedByCategory) : [category];
    for (const name of categories) {
      const list = this.appendedByCategory[name];
      if (!list) continue;
      const walked = [...list];
      for (const ref of walked) {
        if (ref.hostView.destroyed) continue;
        const overlay = ref.instance;
        if (typeof overlay.close === 'function') overlay.close(true);
        else overlay.destroy();
      }
      this.appendedByCategory[name] = list.filter((ref) => !walked.includes(ref));
    }
  }

  private removeFromAppended(ref: ComponentRef<KvOverlay>): void {
    for (const list of Object.values(this.appendedByCategory)) {
      const index = list.indexOf(ref);
      if (index >= 0) {
        list.splice(index, 1);
        return;
      }
    }
  }
}
