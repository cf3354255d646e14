import { Component, ElementRef, inject, Input } from '@angular/core';

/** How long a row's options may take to be shown once opened: the length of the row's slide. */
const SHOW_WAIT_MS = 600;

/** Drawn and not hidden: the options are drawn hidden first, and a hidden button takes no focus. */
function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible';
}

/** Whether `element` is shown within the wait. */
async function shown(element: Element): Promise<boolean> {
  const until = performance.now() + SHOW_WAIT_MS;
  while (!isShown(element) && performance.now() < until) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return isShown(element);
}

/**
 * The keyboard's way to a sliding row's options, which otherwise only a swipe shows. Placed in the row's item,
 * it stays out of sight until it has focus; it opens the row's options and moves focus to the first of them,
 * and Escape closes them again, as Tab or Shift+Tab out of the row does.
 */
@Component({
  selector: 'kv-sliding-options-button',
  template: `<button type="button" (click)="open()">{{ label }}</button>`,
  styleUrl: './kv-sliding-options-button.component.scss',
})
export class KvSlidingOptionsButtonComponent {
  @Input() label = 'More actions';
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  async open(): Promise<void> {
    const sliding = this.sliding();
    if (!sliding) return;
    await sliding.open('end');
    // One listener however often the row is opened: the same function is added only once.
    sliding.addEventListener('keydown', this.closeOnEscape);
    sliding.addEventListener('focusout', this.closeOnLeaving);
    // The option draws its button in its own shadow root, as the host takes no focus.
    const button = sliding.querySelector('ion-item-option')?.shadowRoot?.querySelector('button');
    if (button && (await shown(button))) button.focus();
  }

  private readonly closeOnEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    const sliding = this.sliding();
    sliding?.removeEventListener('keydown', this.closeOnEscape);
    sliding?.removeEventListener('focusout', this.closeOnLeaving);
    void sliding?.close();
    this.host.querySelector('button')?.focus();
  };

  /** The focus went on to another row or control; a blurred window (no next element) leaves the row open. */
  private readonly closeOnLeaving = (event: FocusEvent): void => {
    const sliding = this.sliding();
    const next = event.relatedTarget;
    if (!sliding || !(next instanceof Node) || sliding.contains(next)) return;
    sliding.removeEventListener('focusout', this.closeOnLeaving);
    void sliding.close();
  };

  private sliding(): HTMLIonItemSlidingElement | null {
    return this.host.closest<HTMLIonItemSlidingElement>('ion-item-sliding');
  }
}
