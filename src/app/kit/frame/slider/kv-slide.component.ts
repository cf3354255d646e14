import { Component, ElementRef, HostBinding, inject, signal } from '@angular/core';

/** One slide of a `kv-slider`; only the active one is seen and takes presses. */
@Component({
  selector: 'kv-slide',
  template: `<div class="slide-box"><ng-content /></div>`,
  styles: `
    :host {
      --padding: 0 25px 25px 25px;
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      overflow: hidden;
      opacity: 0;
      pointer-events: none;
      transition: opacity 0.3s;
    }
    :host(.active) {
      position: relative;
      height: auto;
      overflow: visible;
      opacity: 1;
      pointer-events: auto;
    }
    .slide-box {
      padding: var(--padding);
    }
  `,
})
export class KvSlideComponent {
  /** A signal, so that the slider may switch slides while its content is being checked. */
  private readonly activeState = signal(false);
  readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  @HostBinding('class.active') get active(): boolean {
    return this.activeState();
  }

  @HostBinding('attr.aria-hidden') get hiddenFromReaders(): string | null {
    return this.activeState() ? null : 'true';
  }

  @HostBinding('attr.inert') get inertWhileHidden(): string | null {
    return this.activeState() ? null : '';
  }

  setActive(active: boolean): void {
    this.activeState.set(active);
  }
}
