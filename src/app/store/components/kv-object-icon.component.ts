/*
 * Turns an icon name into a coloured badge. `ngOnChanges` looks the name up once and keeps the
 * result in `look`; the letters, the host classes and the gradient are all read from there, except
 * the loader class, which follows the name itself. A name without an entry ends in the shared
 * error look. Since the lookup sits in the hook, assigning `name` directly on an instance does not
 * change the badge.
 */
import { booleanAttribute, Component, HostBinding, Input, OnChanges } from '@angular/core';

import { getIconNameFromCartItemType, getIconNameFromObjectType } from './object-icon-mappers';
import { ERROR_LOOK, OBJECT_ICON_LOOKS, type ObjectIconLook, type ObjectIconName } from './object-icon-name';

/** A small coloured square whose letters name the kind of a purchasable or held thing. */
@Component({
  selector: 'kv-object-icon',
  template: `<span class="letters" aria-hidden="true">{{ look.letters }}</span>`,
  styles: `
    /* Hosts override the size through these variables; the defaults are the badge's own. */
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--kv-object-icon-size, 60px);
      height: var(--kv-object-icon-size, 60px);
      margin: var(--kv-object-icon-margin, 10px) 0;
      border-radius: var(--kv-object-icon-radius, 17px);
      color: #fff;
      font-size: var(--kv-object-icon-font-size, 24px);
      font-weight: 700;
      line-height: var(--kv-object-icon-line-height, var(--kv-object-icon-size, 60px));
      white-space: nowrap;
      overflow: hidden;
    }
    :host-context(kv-table) {
      --kv-object-icon-size: 50px;
      --kv-object-icon-radius: 10px;
      --kv-object-icon-font-size: 26px;
    }
    :host(.large) {
      --kv-object-icon-size: 90px;
      --kv-object-icon-radius: 22%;
      --kv-object-icon-font-size: 47px;
    }
    :host(.dark) {
      color: #000;
    }
    :host(.wide),
    :host(.error) {
      font-size: calc(var(--kv-object-icon-font-size, 24px) * 0.6);
    }
    :host(.error) {
      background: none;
      color: var(--kv-colors-danger, #c62828);
    }
    :host(.loader) {
      background-size: 200% 100%;
      animation: shimmer 1s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      :host(.loader) {
        animation: none;
      }
    }
    @keyframes shimmer {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
  `,
})
export class KvObjectIconComponent implements OnChanges {
  static readonly getIconNameFromCartItemType = getIconNameFromCartItemType;
  static readonly getIconNameFromObjectType = getIconNameFromObjectType;

  @Input() name: ObjectIconName | string | null = '';
  @HostBinding('class.large') @Input({ transform: booleanAttribute }) large = false;

  /**
   * Also what remains when a host sets no input at all, because Angular then never calls
   * `ngOnChanges`.
   */
  look: ObjectIconLook = ERROR_LOOK;

  @HostBinding('class.dark') get dark(): boolean {
    return this.look.dark === true;
  }

  @HostBinding('class.wide') get wide(): boolean {
    return this.look.wide === true;
  }

  /**
   * Compared by identity: `ERROR_LOOK` has to stay one shared object, as a copy with equal fields
   * would not get the error class.
   */
  @HostBinding('class.error') get error(): boolean {
    return this.look === ERROR_LOOK;
  }

  @HostBinding('class.loader') get loader(): boolean {
    return this.name === 'loader';
  }

  /**
   * A look from #111 to #222 gives `linear-gradient(135deg, #111, #222)`; null leaves the inline
   * style off. Only the image is set here, so the loader class can still widen this gradient to
   * 200% and slide it.
   */
  @HostBinding('style.background-image') get fill(): string | null {
    return this.look.from ? `linear-gradient(135deg, ${this.look.from}, ${this.look.to})` : null;
  }

  ngOnChanges(): void {
    // A null name is looked up under the empty string, the same key as the default.
    this.look = OBJECT_ICON_LOOKS[this.name ?? ''] ?? ERROR_LOOK;
  }
}
