import { Component } from '@angular/core';

import { KvInputBase } from '../../app/kit/frame/input-base/kv-input-base';
import { provideKvInput } from '../../app/kit/frame/input-base/provide-kv-input';

/** A minimal text field on `KvInputBase`, as the kit's inputs build theirs. */
@Component({
  selector: 'kv-test-input',
  providers: provideKvInput(() => TestInputComponent),
  template: `
    <label [for]="idd">
      {{ label }}
      @if (required) {
        <span class="required">*</span>
      }
    </label>
    @if (view_only) {
      <span class="view-only-text">{{ innerValue }}</span>
    } @else {
      <input
        #input
        [id]="idd"
        [type]="type"
        [value]="innerValue"
        (input)="onChange($event, $any($event.target).value)"
      />
    }
    @if (showErrors) {
      @for (error of errors; track error) {
        <p class="error">{{ error }}</p>
      }
    }
  `,
})
export class TestInputComponent extends KvInputBase<string> {}
