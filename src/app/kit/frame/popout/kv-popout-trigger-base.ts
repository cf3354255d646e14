import { ComponentRef, Directive, ElementRef, HostListener, inject, NgZone, OnDestroy, Type } from '@angular/core';

import type { KvOverlay, OverlayHost, OverlayResult } from '../overlay/overlay-host';
import { POPOUT_CATEGORY, PopoutData } from './popout-data';

/**
 * Behaviour of an element that opens a floating panel: after the pointer rests on it, or when a
 * subclass calls `open`; at most one panel of the "popout" category is open at a time.
 */
@Directive()
export abstract class KvPopoutTriggerBase<D extends PopoutData = PopoutData> implements OnDestroy {
  readonly DOM_SERVICE_POPOUT_CATEGORY = POPOUT_CATEGORY;
  HOVER_ENABLED = true;
  HOVER_DEBOUNCE_MS = 250;
  enabled = true;
  stick_on_click = false;
  clicked = false;
  isHovering = false;
  popout?: ComponentRef<KvOverlay>;

  abstract readonly COMPONENT_TO_CREATE: Type<KvOverlay>;
  /** Given by the subclass's constructor, with the trigger's own element. */
  protected abstract readonly domService: OverlayHost;
  protected abstract readonly el: ElementRef<HTMLElement>;

  private hoverTimer?: ReturnType<typeof setTimeout>;
  private readonly zone = inject(NgZone);
  private readonly stopListening: (() => void)[] = [];

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Every kit button is a trigger: followed in the zone, the pointer passing over each one, and every tap
    // anywhere (once for each trigger on the page), would redraw the whole app though no panel opens or closes.
    this.zone.runOutsideAngular(() => {
      this.listen(host, 'mouseenter', () => this.onMouseEnter());
      this.listen(host, 'mouseleave', (event) => this.onMouseLeave(event as MouseEvent));
      this.listen(window, 'mouseup', (event) => this._close(event));
      this.listen(window, 'touchend', (event) => this._close(event));
    });
  }

  /** Adds the subclass's keys to the panel's data. */
  addToPopoutData(data: PopoutData): D {
    return data as D;
  }

  onMouseEnter(): void {
    if (!this.HOVER_ENABLED || this.clicked || this.isPanelOpen() || !this.enabled) return;
    this.isHovering = true;
    clearTimeout(this.hoverTimer);
    this.hoverTimer = setTimeout(() => {
      if (this.isHovering) this.zone.run(() => this.open());
    }, this.HOVER_DEBOUNCE_MS);
  }

  /** Receives the panel's `data_out` whichever way it closed. */
  onClose(_result: OverlayResult): void {}

  open(): void {
    const data = this.addToPopoutData({ host: this.el, isClicked: () => this.clicked });
    this.domService.closeAllModals(POPOUT_CATEGORY);
    this.popout = this.domService.create(
      this.COMPONENT_TO_CREATE,
      data,
      (result) => this.onClose(result),
      POPOUT_CATEGORY,
    );
    data.close = () => {
      this.clicked = false;
      if (this.popout) {
        this.domService.closeAllModals(POPOUT_CATEGORY);
        this.onPopupClosed();
      }
      this.popout = undefined;
    };
  }

  onMouseLeave(event: MouseEvent): void {
    if (!this.HOVER_ENABLED) return;
    this.isHovering = false;
    clearTimeout(this.hoverTimer);
    // Only this trigger's own panel closes: leaving, say, a button whose tooltip never opened must not close
    // a popout another trigger opened.
    if (!this.isPanelOpen()) return;
    const to = event.relatedTarget as Node | null;
    if (!to || this.clicked) return;
    if (this.el.nativeElement.contains(to) || this.panelElement()?.contains(to)) return;
    this.zone.run(() => this.domService.closeAllModals(POPOUT_CATEGORY));
    this.popout = undefined;
  }

  /**
   * A click closes an open panel; only a sticky trigger is held open by one made before. A plain one's panel
   * follows the pointer alone: held by a click made before it opened, it would stay over the page once the pointer
   * left, or never open on a later rest.
   */
  @HostListener('click')
  onClick(): void {
    if (this.stick_on_click && this.clicked && this.isPanelOpen()) {
      this.close();
      return;
    }
    if (this.stick_on_click) {
      this.clicked = !this.clicked;
      return;
    }
    if (!this.isPanelOpen()) return;
    this.domService.closeAllModals(POPOUT_CATEGORY);
    this.popout = undefined;
  }

  /**
   * A press that ends on the trigger itself is left to its click, which closes the panel and lets go of the hold:
   * closed here, the click after it would take hold again with no panel open, and no rest would open it then.
   */
  _close(event: Event): void {
    if (!this.isPanelOpen() || !this.clicked) return;
    const target = event.target as Node;
    if (this.panelElement()?.contains(target) || this.el.nativeElement.contains(target)) return;
    this.zone.run(() => this.close());
  }

  close(): void {
    this.domService.closeAllModals(POPOUT_CATEGORY);
    this.popout = undefined;
    this.clicked = false;
    this.onPopupClosed();
  }

  /** Called when the panel closes through `close`, the panel's own close, or the trigger going away. */
  onPopupClosed(): void {}

  ngOnDestroy(): void {
    for (const stop of this.stopListening.splice(0)) stop();
    clearTimeout(this.hoverTimer);
    // Let go of the hold too: a panel still on its way (its code loading) would open for a trigger that is gone.
    this.isHovering = false;
    this.clicked = false;
    if (!this.isPanelOpen()) return;
    this.domService.closeAllModals(POPOUT_CATEGORY);
    this.popout = undefined;
    this.onPopupClosed();
  }

  /** A panel closed by another trigger opening leaves a dead handle behind; it does not count as open. */
  isPanelOpen(): boolean {
    return !!this.popout && !this.popout.hostView.destroyed;
  }

  private listen(target: EventTarget, type: string, listener: (event: Event) => void): void {
    target.addEventListener(type, listener);
    this.stopListening.push(() => target.removeEventListener(type, listener));
  }

  private panelElement(): HTMLElement | undefined {
    return this.isPanelOpen() ? this.popout?.location.nativeElement : undefined;
  }
}
