import { DestroyRef, Directive, ElementRef, inject, Input } from '@angular/core';

import { TABBABLE } from '../modal/tabbable';
import { focusIsNowhere } from './focus-place';
import { noteStandIn } from './focus-stand-in';
import { focusLandmark, isOnScreen, screenLandmark } from './screen-landmark';

/**
 * The first control of `element` (or `element` itself) that Tab would stop on and that is drawn, leaving out the
 * directive's own stand-in, which comes only once no neighbour is left.
 */
function firstStop(element: Element, standIn: string): HTMLElement | null {
  const usable = (control: Element) => isOnScreen(control) && !(standIn && control.matches(standIn));
  if (element.matches(TABBABLE) && usable(element)) return element as HTMLElement;
  return [...element.querySelectorAll<HTMLElement>(TABBABLE)].find(usable) ?? null;
}

type Step = (node: Node) => Node | null;
const next: Step = (node) => node.nextSibling;
const previous: Step = (node) => node.previousSibling;

/** The first stop among the siblings met walking from `start` by `step`, skipping any taken away since. */
function stopAmong(start: Node | null, step: Step, standIn: string): HTMLElement | null {
  for (let node = start; node; node = step(node)) {
    const stop = node instanceof Element && node.isConnected ? firstStop(node, standIn) : null;
    if (stop) return stop;
  }
  return null;
}

/**
 * The first stop by `step` from where `removal` took its nodes, among their siblings and then, given a `host`, up
 * to it among the siblings of each element around them: a part that empties itself, as a deleted comment does
 * inside its own element, has its next part beside that element.
 */
function stopBeside(removal: MutationRecord, host: Element | null, step: Step, standIn: string): HTMLElement | null {
  const stop = stopAmong(step === next ? removal.nextSibling : removal.previousSibling, step, standIn);
  if (stop || !host) return stop;
  for (let around: Node | null = removal.target; around && around !== host; around = around.parentNode) {
    const beside = stopAmong(step(around), step, standIn);
    if (beside) return beside;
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

  /**
   * Set by a host whose parts empty themselves inside elements of their own, as comments do, and may go while a
   * question they opened holds the focus: their neighbours are looked for beside those elements, the stand-in
   * comes only after them, and the place is noted for the question to give the focus to when it closes.
   */
  nestedParts = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private focused: Element | null = null;
  /** The last stand-in noted for a control that went while a question held the focus. */
  private noted: { gone: Element; standIn: HTMLElement } | null = null;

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
    this.renote(records);
    const lost = this.focused;
    if (!lost || lost.isConnected) return;
    this.focused = null;
    const { neighbour, standIn } = this.placeOf(lost, records);
    // An alert or a sheet holds the focus, as the question that deleted the comment does: the focus it gives
    // back on closing goes to the comment's neighbour rather than to the control it left by, now gone.
    if (!focusIsNowhere(this.host.ownerDocument)) {
      if (this.nestedParts && standIn) this.note(lost, standIn);
      return;
    }
    if (neighbour) {
      neighbour.focus({ preventScroll: true });
      return;
    }
    focusLandmark(standIn ?? screenLandmark(this.host.closest<HTMLElement>('.ion-page') ?? this.host));
  }

  /** Where the focus goes once `lost` has gone: its neighbour, else the host's fallback. */
  private placeOf(
    lost: Element,
    records: MutationRecord[],
  ): { neighbour: HTMLElement | null; standIn: HTMLElement | null } {
    const removal = records.find((record) =>
      [...record.removedNodes].some((node) => node === lost || node.contains(lost)),
    );
    const host = this.nestedParts ? this.host : null;
    const skipped = this.nestedParts ? this.fallback : '';
    const neighbour =
      (removal && (stopBeside(removal, host, next, skipped) ?? stopBeside(removal, host, previous, skipped))) ?? null;
    const standIn = neighbour ?? (this.fallback ? this.host.querySelector<HTMLElement>(this.fallback) : null);
    return { neighbour, standIn };
  }

  private note(gone: Element, standIn: HTMLElement): void {
    noteStandIn(gone, standIn);
    this.noted = { gone, standIn };
  }

  /**
   * A stand-in noted while a question holds the focus may go in a later change, as a thread's Reply goes with its
   * last reply: its own neighbour stands in for it.
   */
  private renote(records: MutationRecord[]): void {
    const noted = this.noted;
    if (!noted || noted.standIn.isConnected) return;
    this.noted = null;
    const { standIn } = this.placeOf(noted.standIn, records);
    if (standIn) this.note(noted.gone, standIn);
  }
}
