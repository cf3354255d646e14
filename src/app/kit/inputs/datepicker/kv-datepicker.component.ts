import { booleanAttribute, Component, HostBinding, Input, OnInit } from '@angular/core';

import { DomService, KvButtonComponent, KvInputBase, provideKvInput } from '../../frame';
import { choiceButtonName } from '../text/choice-button-name';
import { KvInputErrorsComponent } from '../text/kv-input-errors.component';
import { KvInputLabelComponent } from '../text/kv-input-label.component';
import { getDaterangeDisplay, pickDateModalData, valueFromResult } from './datepicker-value';
import { KvDatepickerPickDateModalComponent } from './kv-datepicker-pick-date-modal.component';
import { DateLike, DatepickerValue, OpenTo, PickDateModalResult } from './pick-date-types';

let nextErrorsId = 0;
let nextPickerId = 0;

/**
 * The kit's date control: the chosen date or range as text on a button that opens a small calendar. The button is
 * named by its caption and the date it shows, as a native field is read.
 */
@Component({
  selector: 'kv-datepicker',
  imports: [KvButtonComponent, KvInputLabelComponent, KvInputErrorsComponent],
  providers: provideKvInput(() => KvDatepickerComponent),
  template: `
    <kv-input-label [idd]="idd" [label]="label" [c]="c" [help-identifier]="help_identifier" />
    @if ((label || captionedBy) && required) {
      <span hidden [id]="idd + '-required'">required</span>
    }
    <kv-button
      class="picker text-left"
      [class.view-only]="view_only"
      [idd]="idd || undefined"
      [disabled]="view_only || disabled"
      [loading]="loading"
      [aria-labelledby]="namedBy"
      [aria-describedby]="c.pristine ? undefined : errorsId"
      (clicked)="openDatePickerModal()"
    >
      <span class="display-text" [class.placeholder]="!displayValue" [id]="idd + '-shown'">{{ getDisplay() }}</span>
    </kv-button>
    <kv-input-errors [id]="errorsId" [errors]="listedErrors" />
  `,
  styleUrl: './kv-datepicker.component.scss',
})
export class KvDatepickerComponent extends KvInputBase<DatepickerValue> implements OnInit {
  /** The error list under the button, which describes the button once the member has changed the date. */
  readonly errorsId = `kv-datepicker-errors-${nextErrorsId++}`;

  @Input('min-date') min_date?: DateLike | null;
  @Input('max-date') max_date?: DateLike | null;
  @Input({ transform: booleanAttribute }) daterange = false;
  @Input('open-to') openTo: OpenTo | string = 'day';
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input('viewing-date') viewingDate?: DateLike | '' | null;
  @Input('day-string') dayString = '1111111';
  @Input({ alias: 'enable-all-time', transform: booleanAttribute }) enableAllTime = false;
  /** The id of a heading beside the control that a sighted member reads as its caption, where it has none of its own. */
  @Input('captioned-by') captionedBy?: string;

  displayValue = '';

  constructor(private readonly domService: DomService) {
    super();
  }

  @HostBinding('class.has-errors') get hasErrors(): boolean {
    return !this.c.pristine && this.c.invalid;
  }

  @HostBinding('class.empty') get emptyClass(): boolean {
    return this.innerValue === undefined || this.innerValue === null || this.innerValue === '';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The caption names the button only through an id they share.
    this.idd ||= `kv-datepicker-${nextPickerId++}`;
    this.placeholder ||= this.daterange ? 'Select date range...' : 'Select a date...';
    this.displayValue = getDaterangeDisplay(this.innerValue, this.enableAllTime);
  }

  get namedBy(): string | undefined {
    return choiceButtonName(this.idd, this.label, this.required, this.captionedBy);
  }

  getDaterangeDisplay(value: DatepickerValue): string {
    return getDaterangeDisplay(value, this.enableAllTime);
  }

  getDisplay(): string {
    return this.displayValue || this.placeholder;
  }

  override writeValue(value: DatepickerValue): void {
    this.displayValue = this.getDaterangeDisplay(value);
    super.writeValue(value);
  }

  override onChange(event: Event | null, value: DatepickerValue): void {
    this.displayValue = this.getDaterangeDisplay(value);
    super.onChange(event, value);
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  openDatePickerModal(): void {
    const data = pickDateModalData(
      {
        dayString: this.dayString,
        openTo: this.openTo,
        viewingDate: this.viewingDate,
        minDate: this.min_date,
        maxDate: this.max_date,
        daterange: this.daterange,
        enableAllTime: this.enableAllTime,
      },
      this.innerValue,
    );
    this.domService.create(KvDatepickerPickDateModalComponent, data, (result) =>
      this.onModalClosed(result as PickDateModalResult),
    );
  }

  /** An empty result leaves the value as it was. */
  onModalClosed(result: PickDateModalResult): void {
    const value = valueFromResult(result, this.enableAllTime);
    if (value === undefined) return;
    this.writeValue(value);
    this.onChange(null, value);
  }
}
