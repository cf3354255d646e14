/*
 * Holds one tag colour id as a form value and shows it as a dot with a label on a button. Pressing
 * the button opens the colour list with the present value, and the list's close data is the way a
 * new choice comes back. The dot and label are not stored: getters derive them from the value, the
 * company id and the colour service's record at each draw, so they follow a renamed colour.
 */
import { booleanAttribute, Component, Input, OnInit, ViewChild } from '@angular/core';

import {
  DomService,
  KvButtonComponent,
  KvIconComponent,
  KvValueAccessorBase,
  provideKvValueAccessor,
} from '../../frame';
import { CompanyUserTagColorsService } from '../../../core';
import { KvInputLabelComponent } from '../text';
import {
  KvCompanyUserTagColorSelectDropdownComponent,
  TagColorDropdownResult,
} from './kv-company-user-tag-color-select-dropdown.component';
import { ANY_COLOR, cssColor, DEFAULT_COLOR, sameColor } from './tag-color';

/** A colour value: the colour's id, or "-1" for any colour. */
export type TagColorValue = string | number;

/**
 * Shared by all instances on the page, so each gets its own element ids and the aria-labelledby
 * links cannot cross between two selects.
 */
let nextSelectId = 0;

/** The form control holding a tag colour; a press opens the company's colour list. */
@Component({
  selector: 'kv-company-user-tag-color-select',
  imports: [KvButtonComponent, KvIconComponent, KvInputLabelComponent],
  providers: provideKvValueAccessor(() => KvCompanyUserTagColorSelectComponent),
  template: `
    @if (label) {
      <kv-input-label [idd]="idd" [label]="label"></kv-input-label>
    }
    <!-- Named as a select is: by its caption, then the colour it shows. -->
    <kv-button
      class="text-left inline-block"
      [idd]="idd"
      [aria-labelledby]="label ? idd + '-caption ' + idd + '-shown' : undefined"
      (clicked)="openList()"
    >
      <span class="choice">
        <span class="dot" [style.background]="dotColor"></span>
        @if (labelText) {
          <span class="label-text" [id]="idd + '-shown'">{{ labelText }}</span>
        }
        <kv-icon class="chevron" name="chevron-down"></kv-icon>
      </span>
    </kv-button>
  `,
  styles: `
    :host {
      display: block;
    }
    kv-button {
      max-width: 100%;
    }
    .choice {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .dot {
      width: 20px;
      height: 20px;
      flex: none;
      border-radius: 50%;
    }
    .label-text {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .chevron {
      margin-left: auto;
    }
  `,
})
export class KvCompanyUserTagColorSelectComponent extends KvValueAccessorBase<TagColorValue> implements OnInit {
  @Input() label = '';
  @Input('company-id') companyId: string | number | null = null;
  /**
   * With booleanAttribute the bare attribute enable-any counts as true, and the text "false" as
   * false.
   */
  @Input({ alias: 'enable-any', transform: booleanAttribute }) enableAny = false;

  /**
   * Queried for its inner button element, which the list is positioned against.
   */
  @ViewChild(KvButtonComponent) button?: KvButtonComponent;

  readonly idd = `kv-tag-color-select-${nextSelectId++}`;

  constructor(
    private readonly colors: CompanyUserTagColorsService,
    private readonly domService: DomService,
  ) {
    super();
  }

  ngOnInit(): void {
    // Only undefined, null and empty text are replaced by the default; a value of 0 is kept.
    if (this.innerValue === undefined || this.innerValue === null || this.innerValue === '') {
      this.innerValue = DEFAULT_COLOR;
    }
  }

  get isAny(): boolean {
    // Without enableAny, "-1" gets no special meaning and is looked up like any other colour id.
    return this.enableAny && sameColor(this.innerValue, ANY_COLOR);
  }

  /** The chosen colour's record, read from the store as the screen draws. */
  get color(): Record<string, unknown> | null {
    const value = this.innerValue;
    // None of these cases names a single colour of a company, so the service is not asked for a
    // record.
    if (this.isAny || value === undefined || value === null || value === '' || this.companyId === null) return null;
    return this.colors.get({ company_id: this.companyId, id: value });
  }

  get dotColor(): string | null {
    // A null record passes through as undefined and comes out as null, which leaves the dot
    // without a fill.
    return cssColor(this.color?.['background_hex']);
  }

  get labelText(): string {
    // Tested first, because color is null for "any" and the label would otherwise be empty.
    if (this.isAny) return 'Any';
    return String(this.color?.['label'] ?? '');
  }

  openList(): void {
    this.domService.create(
      KvCompanyUserTagColorSelectDropdownComponent,
      {
        host: this.button?.getButton() ?? null,
        company_id: this.companyId,
        currentValue: this.innerValue,
        enableAny: this.enableAny,
      },
      (result) => {
        const chosen = (result as TagColorDropdownResult).color_id;
        // An absent color_id means the list was closed without a choice, so the old value stays.
        // The test is against undefined only, so an id of 0 would still be taken.
        if (chosen !== undefined) this.innerValue = chosen;
      },
    );
  }
}
