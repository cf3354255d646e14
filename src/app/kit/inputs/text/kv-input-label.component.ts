/*
 * Draws a field's caption as a label tied to the field's id, with a star and a help button beside
 * it where they apply. Everything hangs on the label text: with an empty label neither star nor
 * help button is drawn, and the host collapses through its `:empty` style.
 */
import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { KvHelpButtonComponent } from '../../frame';

/** The caption above a kit field, with a red "*" while its control reports `required`. */
@Component({
  selector: 'kv-input-label',
  imports: [KvHelpButtonComponent],
  template: `
    @if (label) {
      <label class="caption" [attr.for]="idd || null" [attr.id]="idd ? idd + '-caption' : null">
        {{ label }}
        @if (c?.hasError('required')) {
          <span class="required" aria-hidden="true">*</span>
        }
      </label>
      @if (help_identifier) {
        <kv-help-button [identifier]="help_identifier" />
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-bottom: 4px;
    }
    :host:empty {
      display: none;
    }
    .caption {
      display: block;
      font-size: 14px;
      font-weight: 500;
      color: var(--kv-text-2);
      pointer-events: none;
    }
    .required {
      color: var(--kv-colors-danger);
    }
  `,
})
export class KvInputLabelComponent {
  @Input() label = '';
  /**
   * Also the stem of the caption's own id, which `choiceButtonName` builds in the same way, so the
   * "-caption" ending must match there.
   */
  @Input() idd = '';
  @Input() c?: AbstractControl | null;
  @Input({ alias: 'help-identifier' }) help_identifier?: string;
}
