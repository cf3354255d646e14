import { Component, Input } from '@angular/core';

/** The error messages under a kit field, one line each. */
@Component({
  selector: 'kv-input-errors',
  template: `
    @for (error of errors; track $index) {
      <div class="error">{{ error }}</div>
    }
  `,
  host: { 'aria-live': 'polite' },
  styles: `
    :host {
      display: block;
    }
    .error {
      margin-top: 3px;
      font-size: 12px;
      color: var(--kv-colors-danger);
    }
  `,
})
export class KvInputErrorsComponent {
  @Input() errors: string[] = [];
}
