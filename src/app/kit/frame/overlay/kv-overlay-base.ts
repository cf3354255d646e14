import { ComponentRef, Directive, ElementRef } from '@angular/core';
import { Subject } from 'rxjs';

import type { KvOverlay, OverlayHost, OverlayResult } from './overlay-host';
import { isMobileBrowser } from '../../../core';
import { placeNextTo } from './placement';

/** A page element or a component's reference to one. */
export type ElementLike = Element | ElementRef<Element> | null | undefined;

/** Style record for an element placed by `positionInReferenceTo`. */
export type PositionStyle = Record<string, string>;

/**
 * Base of every kit component mounted on the page body by `DomService`: it carries the opener's data
 * and the result, the close notification, destruction through the service, and placement next to a host.
 */
@Directive()
export abstract class KvOverlayBase<
  D extends object = Record<string, unknown>,
  O extends OverlayResult = OverlayResult,
> implements KvOverlay {
  readonly LEFT = 0;
  readonly RIGHT = 1;

  data!: D;
  data_out = {} as O;
  ref?: ComponentRef<KvOverlay>;
  domService?: OverlayHost;
  _onClose: (result: OverlayResult) => void = () => undefined;

  labelLean = this.LEFT;
  labelOffsetPx = 0;
  top = 0;
  ready = false;

  private readonly closeNotification = new Subject<void>();

  /** Places the element under (or over) the host, centred on it and kept inside the window. */
  positionInReferenceTo(host: ElementLike, element: ElementLike, gap: number | null = 0, above = false): void {
    const hostElement = this.getNativeElement(host);
    const placed = this.getNativeElement(element);
    if (!hostElement || !placed) return;
    const placement = placeNextTo(hostElement, placed, gap ?? 0, above, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    this.labelLean = placement.leanRight ? this.RIGHT : this.LEFT;
    this.labelOffsetPx = placement.offsetPx;
    this.top = placement.top;
    setTimeout(() => (this.ready = true));
  }

  /** Completes with `data_out` when the overlay is destroyed. */
  onClose(): Promise<O> {
    return new Promise((resolve) => {
      const subscription = this.closeNotification.subscribe(() => {
        subscription.unsubscribe();
        resolve(this.data_out);
      });
    });
  }

  setData(data: D): void {
    this.data = data;
  }

  setRef(ref: ComponentRef<KvOverlay>): void {
    this.ref = ref;
  }

  getData(): D {
    return this.data;
  }

  getRef(): ComponentRef<KvOverlay> | undefined {
    return this.ref;
  }

  setDomService(domService: OverlayHost): void {
    this.domService = domService;
  }

  destroy(): void {
    this.closeNotification.next();
    if (this.domService && this.ref) this.domService.destroy(this.ref);
  }

  getNativeElement(x: ElementLike): Element | undefined {
    if (!x) return undefined;
    return x instanceof ElementRef ? x.nativeElement : x;
  }

  isMobile(): boolean {
    return isMobileBrowser();
  }

  getPositionStyle(bottomOnMobile = false, apply = true): PositionStyle {
    if (!apply) return {};
    if (bottomOnMobile && this.isMobile()) return { bottom: '0px' };
    const style: PositionStyle = { top: `${this.top}px` };
    if (!this.ready) style['pointer-events'] = 'none';
    style[this.labelLean === this.RIGHT ? 'right' : 'left'] = `${this.labelOffsetPx}px`;
    return style;
  }
}
