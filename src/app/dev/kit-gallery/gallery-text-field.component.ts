import { Component } from '@angular/core';

import { KvInputBase, provideKvInput } from '../../kit/frame/input-base';

/** A plain text field on the input base, to show its states in the gallery. */
@Component({
  selector: 'kv-gallery-text-field',
  providers: provideKvInput(() => GalleryTextFieldComponent),
  template: `
    <label [for]="idd">
      {{ label }}
      @if (required) {
        <span class="required" aria-hidden="true">*</span>
      }
    </label>
    @if (view_only) {
      <p class="view-only-text">{{ innerValue }}</p>
    } @else {
      <input
        #input
        [id]="idd"
        [type]="type"
        [value]="innerValue"
        [class.has-errors]="showErrors"
        (input)="onChange($event, input.value)"
      />
    }
    @if (showErrors) {
      @for (error of errors; track error) {
        <p class="error">{{ error }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 10px;
    }
    label {
      display: block;
      font-size: 14px;
      font-weight: 500;
    }
    .required,
    .error {
      color: var(--kv-colors-danger);
    }
    .error {
      margin: 4px 0 0;
      font-size: 13px;
    }
    input {
      box-sizing: border-box;
      width: 100%;
      height: 36px;
      padding: 0 10px;
      border: 1px solid var(--kv-border-color);
      border-radius: 6px;
      font: inherit;
    }
    input.has-errors {
      border-color: var(--kv-colors-danger);
    }
    .view-only-text {
      margin: 4px 0 0;
    }
  `,
})
export class GalleryTextFieldComponent extends KvInputBase<string> {}
