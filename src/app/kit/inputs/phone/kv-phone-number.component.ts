import { Component, forwardRef } from '@angular/core';
import { FormsModule, NG_VALUE_ACCESSOR } from '@angular/forms';

import { KvInputBase } from '../../frame';
import { KvTextComponent } from '../text/kv-text.component';
import { PHONE_MASK, withoutCountryCode } from './phone-mask';

/**
 * A telephone field masked as (ddd) ddd-dddd; its value is the masked text. It registers only as a form
 * control, so a modal's view-only switch passes it by.
 */
@Component({
  selector: 'kv-phone-number',
  imports: [KvTextComponent, FormsModule],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => KvPhoneNumberComponent), multi: true }],
  template: `
    <kv-text
      type="tel"
      autocomplete="tel"
      [id]="idd || null"
      [label]="label"
      [help-identifier]="help_identifier"
      [placeholder]="placeholder"
      [c]="c"
      [loading]="loading"
      [mask]="mask"
      [rewrite]="rewrite"
      [(ngModel)]="innerValue"
      (onValueChanged)="onChange(null, $event)"
    />
  `,
  styles: ':host { display: block; }',
})
export class KvPhoneNumberComponent extends KvInputBase<string> {
  readonly mask = PHONE_MASK;
  readonly rewrite = withoutCountryCode;
}
