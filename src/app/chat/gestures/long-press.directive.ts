import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

export const EXPAND_AFTER_MS = 200;
export const LONG_PRESS_AFTER_MS = 500;
/** A finger that moves further than this on either axis is no longer pressing. */
export const PRESS_SLOP_PX = 10;

/** Touch only: `expand` at 200 ms, `longpress` at 500 ms, `cancelTouch` on every end of the touch. */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnDestroy {
  @Output() readonly expand = new EventEmitter<object>();
  @Output() readonly longpress = new EventEmitter<object>();
  @Output() readonly cancelTouch = new EventEmitter<object>();

  private startX = 0;
  private startY = 0;
  private pressed = false;
  private expandTimer?: ReturnType<typeof setTimeout>;
  private pressTimer?: ReturnType<typeof setTimeout>;

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    this.startX = touch?.clientX ?? 0;
    this.startY = touch?.clientY ?? 0;
    this.clearTimers();
    this.expandTimer = setTimeout(() => this.expand.emit({}), EXPAND_AFTER_MS);
    this.pressed = false;
    this.pressTimer = setTimeout(() => {
      this.pressed = true;
      this.longpress.emit({});
    }, LONG_PRESS_AFTER_MS);
  }

  @HostListener('touchmove', ['$event'])
  onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    const movedX = Math.abs(touch.clientX - this.startX) > PRESS_SLOP_PX;
    const movedY = Math.abs(touch.clientY - this.startY) > PRESS_SLOP_PX;
    if (movedX || movedY) this.end();
  }

  @HostListener('touchend', ['$event'])
  @HostListener('touchcancel', ['$event'])
  end(event?: Event): void {
    // The finger lifted after a long press would still click whatever opened under it (a sheet's backdrop).
    if (this.pressed && event?.cancelable) event.preventDefault();
    this.pressed = false;
    this.clearTimers();
    this.cancelTouch.emit({});
  }

  ngOnDestroy(): void {
    this.clearTimers();
  }

  private clearTimers(): void {
    clearTimeout(this.expandTimer);
    clearTimeout(this.pressTimer);
  }
}
