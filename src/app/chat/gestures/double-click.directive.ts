import { Directive, ElementRef, EventEmitter, HostListener, inject, Input, OnDestroy, Output } from '@angular/core';

/** Quiet time after a click before the clicks so far are judged. */
export const DOUBLE_CLICK_QUIET_MS = 250;

/** Emits `doubleClick` for exactly two quick clicks, 250 ms after the second; one or three emit nothing. */
@Directive({ selector: '[doubleClick]' })
export class DoubleClickDirective implements OnDestroy {
  @Output() readonly doubleClick = new EventEmitter<MouseEvent>();
  /**
   * Controls inside the element (a selector) whose clicks are their own: two quick taps on one of them press it,
   * and are no double click of the element around it.
   */
  @Input() doubleClickOwnTaps = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private pending: MouseEvent[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    if (this.destroyed || this.isOwnTap(event)) return;
    this.pending.push(event);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.judge(), DOUBLE_CLICK_QUIET_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.judge();
    this.destroyed = true;
  }

  private isOwnTap(event: MouseEvent): boolean {
    const target = event.target;
    if (!this.doubleClickOwnTaps || !(target instanceof Element)) return false;
    const control = target.closest(this.doubleClickOwnTaps);
    return control !== null && this.host.nativeElement.contains(control);
  }

  private judge(): void {
    const clicks = this.pending;
    this.pending = [];
    if (clicks.length === 2) this.doubleClick.emit(clicks[1]);
  }
}
