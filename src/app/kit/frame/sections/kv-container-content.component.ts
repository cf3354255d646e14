/*
 * Wraps projected content in padding read from four custom properties on the host, so a page can
 * change one side without restating the rest. Two attributes add the classes that drop some or all
 * of it.
 */
import { booleanAttribute, Component, HostBinding, Input } from '@angular/core';

/** The padded body of a `kv-container`. */
@Component({
  selector: 'kv-container-content',
  template: `<ng-content />`,
  styles: `
    :host {
      --padding-top: 10px;
      --padding-right: 15px;
      --padding-bottom: 14px;
      --padding-left: 15px;
      display: block;
      font-size: 14px;
      padding: var(--padding-top) var(--padding-right) var(--padding-bottom) var(--padding-left);
    }
    :host(.full) {
      padding-left: 0;
      padding-right: 0;
    }
    :host(.no-padding) {
      padding: 0;
    }
  `,
})
export class KvContainerContentComponent {
  /**
   * `booleanAttribute` lets the bare attribute count as true, though it arrives as an empty
   * string.
   */
  @HostBinding('class.no-padding')
  @Input({ alias: 'no-padding', transform: booleanAttribute })
  noPadding = false;

  /**
   * Drops only the side padding. With `no-padding` set too, that later rule of equal weight clears
   * all four sides.
   */
  @HostBinding('class.full')
  @Input({ transform: booleanAttribute })
  full = false;
}
