/*
 * Draws a tag colour that is looked up by id in the colours service. On init the component asks
 * the service to load the colour; the getters then read it from the service at each change
 * detection, so no copy is kept here. The hover-effect input decides whether the host presents
 * itself as a toggle button or as mere decoration, and the host bindings and styles follow from
 * it.
 */
import {
  booleanAttribute,
  Component,
  EventEmitter,
  HostBinding,
  HostListener,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { CompanyUserTagColorsService } from '../../../core';
import { KvIconComponent } from '../../frame';
import { cssColor, TagColorReference } from './tag-color';

/** One tag colour as a round swatch; pressable with the hover effect, plain without it. */
@Component({
  selector: 'kv-color-swatch',
  imports: [KvIconComponent],
  template: `
    <span class="swatch" [style.--fill]="fill" [style.--hover-fill]="hoverFill">
      @if (selected) {
        <kv-icon name="check" display="solid"></kv-icon>
      }
    </span>
  `,
  styles: `
    :host {
      --size: 35px;
      display: inline-block;
      width: var(--size);
      height: var(--size);
      flex: none;
      border-radius: 50%;
    }
    .swatch {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      background: var(--fill, transparent);
      color: #fff;
      font-size: calc(var(--size) * 0.45);
      transition: transform 0.1s;
    }
    :host(:not(.no-hover)) {
      cursor: pointer;
    }
    :host(:not(.no-hover):hover) .swatch {
      background: var(--hover-fill, var(--fill, transparent));
      transform: scale(0.9);
    }
    :host(:focus-visible) {
      outline: 2px solid var(--kv-colors-primary-text);
      outline-offset: 2px;
    }
  `,
})
export class KvColorSwatchComponent implements OnInit {
  /**
   * An empty reference is tolerated: nothing is loaded and both fills are worked out from no
   * colour.
   */
  @Input({ alias: 'color-id', required: true }) colorId!: TagColorReference;
  @Input({ transform: booleanAttribute }) selected = false;
  @Input({ alias: 'hover-effect', transform: booleanAttribute }) hoverEffect = true;
  @Output() readonly onSelected = new EventEmitter<void>();

  constructor(private readonly colors: CompanyUserTagColorsService) {}

  /**
   * The styles key on the absence of this class, so it switches off the pointer cursor and the
   * shrinking on hover together.
   */
  @HostBinding('class.no-hover') get noHover(): boolean {
    return !this.hoverEffect;
  }

  @HostBinding('attr.role') get role(): string | null {
    // A null removes the attribute, here and in the bindings below, so a plain swatch is no
    // control to a screen reader and no tab stop.
    return this.hoverEffect ? 'button' : null;
  }

  @HostBinding('attr.tabindex') get tabIndex(): number | null {
    return this.hoverEffect ? 0 : null;
  }

  @HostBinding('attr.aria-pressed') get pressed(): boolean | null {
    // False is written out as "false", which marks an unselected toggle; only null drops the
    // attribute.
    return this.hoverEffect ? this.selected : null;
  }

  @HostBinding('attr.aria-label') get ariaLabel(): string | null {
    // The swatch has no text of its own, so a fallback name is needed while the colour is not
    // there or has no label.
    return this.hoverEffect ? String(this.color?.['label'] || 'Colour') : null;
  }

  get color(): Record<string, unknown> | null {
    return this.colorId ? this.colors.get(this.colorId as unknown as Record<string, unknown>) : null;
  }

  get fill(): string | null {
    return cssColor(this.color?.['background_hex']);
  }

  /**
   * With null the --hover-fill property is not set, and the stylesheet falls back to the normal
   * fill.
   */
  get hoverFill(): string | null {
    return cssColor(this.color?.['darker_color']);
  }

  ngOnInit(): void {
    // The promise is not awaited, as the result is read through the color getter.
    if (this.colorId) void this.colors.getDefer(this.colorId as unknown as Record<string, unknown>);
  }

  /**
   * The host is not a native button, so Enter raises no click by itself and needs its own
   * listener.
   */
  @HostListener('click')
  @HostListener('keydown.enter')
  pressedSwatch(): void {
    this.onSelected.emit();
  }
}
