import { Component, Input, numberAttribute } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KvInputBase, provideKvInput } from '../../frame';
import { KvTextComponent } from '../text/kv-text.component';

/** A numeric field with optional icons; without `min` and `max` it takes any number. */
@Component({
  selector: 'kv-number',
  imports: [KvTextComponent, FormsModule],
  providers: provideKvInput(() => KvNumberComponent),
  template: `
    <kv-text
      type="number"
      [id]="idd || null"
      [label]="label"
      [help-identifier]="help_identifier"
      [placeholder]="placeholder"
      [c]="c"
      [loading]="loading"
      [prefix-icon]="prefixIcon"
      [suffix-icon]="suffixIcon"
      [step]="1"
      [min]="min"
      [max]="max"
      [debounce]="0"
      [view-only]="view_only"
      [(ngModel)]="innerValue"
      (onValueChanged)="onChange(null, $event)"
    />
  `,
  styles: ':host { display: block; }',
})
export class KvNumberComponent extends KvInputBase<string> {
  @Input({ alias: 'prefix-icon' }) prefixIcon?: string;
  @Input({ alias: 'suffix-icon' }) suffixIcon?: string;
  /** None by default: a field without bounds takes any number. */
  @Input({ transform: numberAttribute }) min?: number;
  @Input({ transform: numberAttribute }) max?: number;
}
