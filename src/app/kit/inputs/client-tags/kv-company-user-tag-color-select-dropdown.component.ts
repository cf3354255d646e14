/*
 * Shows a company's tag colours in a panel placed against a host element and hands back the one
 * picked. listColors fetches the colours after opening and sorts them into chips and palette, then
 * the panel is placed again at its full size and revealed. A pick goes through choose, which
 * stores the id in the close data before destroying the panel; a release outside destroys it with
 * that data left unset. Colours are held as references, and their records are read from the colour
 * service while drawing, so the panel keeps no copy of a label or fill.
 */
import { AfterViewInit, Component, ElementRef, HostListener, OnInit, ViewChild } from '@angular/core';

import { DomService, KvButtonComponent, KvOverlayBase } from '../../frame';
import { type AssetListIdentifier, CompanyUserTagColorsService } from '../../../core';
import { KvColorSwatchComponent } from './kv-color-swatch.component';
import { KvCompanyUserTagColorEditModalComponent } from './kv-company-user-tag-color-edit-modal.component';
import { ANY_COLOR, cssColor, isLabelled, sameColor, TagColorReference } from './tag-color';

/**
 * The host is what the panel is positioned against, and currentValue is compared as text, so it
 * may be a number or a string.
 */
export interface TagColorDropdownData {
  host: Element | null;
  company_id: string | number | null;
  currentValue: unknown;
  enableAny: boolean;
}

/** Close data: the chosen colour, absent when closed without a choice. */
export interface TagColorDropdownResult extends Record<string, unknown> {
  color_id?: string | number;
}

/** The floating colour list: labelled colours as chips, the others as a palette. */
@Component({
  selector: 'kv-company-user-tag-color-select-dropdown',
  imports: [KvButtonComponent, KvColorSwatchComponent],
  template: `
    <div
      #panel
      class="panel"
      role="listbox"
      aria-label="Colours"
      [class.mobile]="isMobile()"
      [class.placed]="placed"
      [style]="getPositionStyle(true)"
    >
      <div class="chips">
        @if (data.enableAny) {
          <button
            type="button"
            class="chip"
            role="option"
            [attr.aria-selected]="isCurrent(ANY_COLOR)"
            [class.current]="isCurrent(ANY_COLOR)"
            (click)="choose(ANY_COLOR)"
          >
            Any
          </button>
        }
        @for (reference of chips; track $index) {
          @let color = colors.get(reference);
          <button
            type="button"
            class="chip"
            role="option"
            [attr.aria-selected]="isCurrent(reference.id)"
            [class.current]="isCurrent(reference.id)"
            [style.background]="isCurrent(reference.id) ? fillOf(color) : null"
            (click)="choose(color['id'])"
          >
            <kv-color-swatch
              [color-id]="reference"
              [hover-effect]="false"
              [selected]="isCurrent(reference.id)"
            ></kv-color-swatch>
            <span class="chip-label">{{ color['label'] }}</span>
          </button>
        }
      </div>
      <kv-button class="inline-block edit-labels" (clicked)="editLabels()">Edit Labels</kv-button>
      <div class="palette">
        @for (reference of palette; track $index) {
          <kv-color-swatch
            [color-id]="reference"
            [selected]="isCurrent(reference.id)"
            (onSelected)="choose(colors.get(reference)['id'])"
          ></kv-color-swatch>
        }
      </div>
    </div>
  `,
  styleUrl: '../../frame/overlay/kv-overlay-panel.scss',
  styles: `
    .panel {
      padding: 12px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .chip {
      --size: 20px;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      max-width: 100%;
      padding: 4px 10px 4px 4px;
      border: 1px solid var(--kv-border-color);
      border-radius: 16px;
      background: var(--kv-layer-1);
      color: var(--kv-text-1);
      font: inherit;
      cursor: pointer;
    }
    .chip.current {
      color: #fff;
    }
    .chip-label {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .edit-labels {
      margin: 10px 0;
    }
    .palette {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
})
export class KvCompanyUserTagColorSelectDropdownComponent
  extends KvOverlayBase<TagColorDropdownData, TagColorDropdownResult>
  implements OnInit, AfterViewInit
{
  /**
   * A template can read only members of its class, so the imported constant is repeated here.
   */
  protected readonly ANY_COLOR = ANY_COLOR;
  /**
   * Static, so the element is resolved before the first change detection; this works because the
   * panel stands outside any control-flow block.
   */
  @ViewChild('panel', { static: true }) panel!: ElementRef<HTMLElement>;

  chips: TagColorReference[] = [];
  palette: TagColorReference[] = [];
  /** Shown once placed with its final size. */
  placed = false;

  constructor(
    readonly colors: CompanyUserTagColorsService,
    private readonly dom: DomService,
  ) {
    super();
  }

  ngOnInit(): void {
    void this.listColors();
  }

  ngAfterViewInit(): void {
    // A first placement, made while both lists are still empty; listColors repeats it once they
    // are filled.
    this.positionInReferenceTo(this.data.host, this.panel);
  }

  isCurrent(value: unknown): boolean {
    // The text "1" marks the colour with id 1, and a null or undefined current value marks
    // nothing.
    return sameColor(value, this.data.currentValue);
  }

  fillOf(color: Record<string, unknown>): string | null {
    // A record without a hex colour gives null, which leaves the chip its stylesheet background.
    return cssColor(color['background_hex']);
  }

  choose(colorId: unknown): void {
    // Must be set before destroy, since the opener tells a choice from a plain close by whether
    // color_id is present.
    this.data_out.color_id = colorId as string | number;
    this.destroy();
  }

  editLabels(): void {
    this.dom.create(KvCompanyUserTagColorEditModalComponent, { company_id: this.data.company_id });
  }

  /** A press or release outside the panel closes it without a choice. */
  @HostListener('window:touchend', ['$event'])
  @HostListener('window:mouseup', ['$event'])
  onWindowRelease(event: Event): void {
    const target = event.target;
    // For touchend the target is the element where the touch began, so a drag that starts in the
    // panel and ends outside it does not close the list. For mouseup it is the element under the
    // pointer at release.
    if (target instanceof Node && this.panel.nativeElement.contains(target)) return;
    this.destroy();
  }

  private async listColors(): Promise<void> {
    const listed = await this.colors.getAll({ company_id: this.data.company_id });
    for (const identifier of listed.items) {
      const reference = asReference(identifier);
      if (!reference) continue;
      // A label made only of spaces counts as none, so that colour goes to the palette.
      if (isLabelled(this.colors.get(reference))) this.chips.push(reference);
      else this.palette.push(reference);
    }
    // The timer lets Angular draw the new chips and swatches first; positioning at once would
    // measure the panel without them. The placed flag follows, so the panel is not revealed at its
    // earlier position.
    setTimeout(() => {
      this.positionInReferenceTo(this.data.host, this.panel);
      this.placed = true;
    });
  }
}

/**
 * Copies just the two ids into a new object, and returns null for a bare id or an object lacking
 * either one.
 */
function asReference(identifier: AssetListIdentifier): TagColorReference | null {
  return typeof identifier === 'object' && 'id' in identifier && 'company_id' in identifier
    ? { company_id: identifier['company_id'], id: identifier['id'] }
    : null;
}
