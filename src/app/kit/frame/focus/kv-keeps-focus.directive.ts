import { DestroyRef, Directive, ElementRef, inject, Input } from '@angular/core';

import { TABBABLE } from '../modal/tabbable';
import { focusIsNowhere } from './focus-place';
import { focusLandmark, isOnScreen, screenLandmark } from './screen-landmark';

/** The first control of `element` (or `element` itself) that Tab would stop on and that is drawn. */
function firstStop(element: Element): HTMLElement | null {
  if (element.matches(TABBABLE) && isOnScreen(element)) return element as HTMLElement;
  return [...element.querySelectorAll(TABBABLE)].find(isOnScreen) ?? null;
}

/** The first stop among the siblings met walking from `start` by `step`, skipping any taken away since. */
function stopAmong(start: Node | null, step: (node: Node) => Node | null): HTMLElement | null {
  for (let node = start; node; node = step(node)) {
    const stop = node instanceof Element && node.isConnected ? firstStop(node) : null;
    if (stop) return stop;
  }
  return null;
}

/**
 * Keeps a keyboard or screen-reader user's place when a change takes the focused control off the page, as a
 * deleted row or a hidden post takes its own buttons: the browser would drop the focus to the top of the document.
 * It goes instead to what followed the part taken away (its next row), else to what preceded it, else to the
 * element named by the directive's value inside the host, else to the screen's heading.
 */
@Directive({ selector: '[kv-keeps-focus]' })
export class KvKeepsFocusDirective {
  /** A selector, inside the host, of what stands in for the host's content once it has gone, such as a notice. */
  @Input('kv-keeps-focus') fallback = '';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private focused: Element | null = null;

  constructor() {
    const onFocusIn = (event: FocusEvent) => (this.focused = event.target as Element);
    this.host.addEventListener('focusin', onFocusIn);
    const observer = new MutationObserver((records) => this.keepPlace(records));
    observer.observe(this.host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.host.removeEventListener('focusin', onFocusIn);
    });
  }

  private keepPlace(records: MutationRecord[]): void {
    const lost = this.focused;
    if (!lost || lost.isConnected) return;
    this.focused = null;
    if (!focusIsNowhere(this.host.ownerDocument)) return;
    const removal = records.find((record) =>
      [...record.removedNodes].some((node) => node === lost || node.contains(lost)),
    );
    const neighbour =
      removal &&
      (stopAmong(removal.nextSibling, (node) => node.nextSibling) ??
        stopAmong(removal.previousSibling, (node) => node.previousSibling));
    if (neighbour) {
      neighbour.focus({ preventScroll: true });
      return;
    }
    const standIn = this.fallback ? this.host.querySelector<HTMLElement>(this.fallback) : null;
    focusLandmark(standIn ?? screenLandmark(this.host.closest<HTMLElement>('.ion-page') ?? this.host));
  }
}
