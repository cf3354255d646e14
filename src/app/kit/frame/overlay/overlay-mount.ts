import { ApplicationRef, ComponentRef, createComponent, inject, Injectable, Type } from '@angular/core';
import { Subject } from 'rxjs';

import { DEFAULT_CATEGORY, KvOverlay, OverlayHost, OverlayResult } from './overlay-host';

const doNothing = (): void => undefined;

/**
 * Mounts overlays on the page body, outside every screen, and removes them again. It knows no overlay of its
 * own, so the pieces the kit's dialog is built from (buttons, tooltips) can mount theirs through it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayMount implements OverlayHost {
  private readonly appRef = inject(ApplicationRef);

  /** Mounted overlays by category, oldest first. */
  readonly appendedByCategory: Record<string, ComponentRef<KvOverlay>[]> = {};

  private readonly mountedOverlays = new Subject<ComponentRef<KvOverlay>>();
  /** Each overlay `create` mounts, as it is mounted. */
  readonly mounted = this.mountedOverlays.asObservable();

  /** Builds the component with the root services, attaches it to rendering and appends it to the body. */
  appendComponentToBody<T>(component: Type<T>): ComponentRef<T> {
    const ref = createComponent(component, { environmentInjector: this.appRef.injector });
    this.appRef.attachView(ref.hostView);
    document.body.appendChild(ref.location.nativeElement);
    return ref;
  }

  addToAppended(category: string, ref: ComponentRef<KvOverlay>): void {
    (this.appendedByCategory[category] ??= []).push(ref);
  }

  /** Mounts the overlay; `host` is what the overlay is handed to open more overlays and to remove itself. */
  create<T extends KvOverlay>(
    component: Type<T>,
    data: object = {},
    onClose: (result: OverlayResult) => void = doNothing,
    category = DEFAULT_CATEGORY,
    host: OverlayHost = this,
  ): ComponentRef<T> {
    const ref = this.appendComponentToBody(component);
    const overlay = ref.instance;
    overlay.setData(data);
    overlay.setRef(ref);
    overlay.setDomService(host);
    overlay._onClose = onClose;
    this.addToAppended(category, ref);
    this.mountedOverlays.next(ref);
    return ref;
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
      for (const ref of walked) this.close(ref);
      this.appendedByCategory[name] = list.filter((ref) => !walked.includes(ref));
    }
  }

  /** Closes one overlay without asking; one already gone is left be. */
  close(ref: ComponentRef<KvOverlay>): void {
    if (ref.hostView.destroyed) return;
    const overlay = ref.instance;
    if (typeof overlay.close === 'function') overlay.close(true);
    else overlay.destroy();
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
