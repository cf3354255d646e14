import { Component } from '@angular/core';

/** "powered by" over the maker's logo; the class `sm` gives the small form. */
@Component({
  selector: 'powered-by-korvana',
  template: `
    <div class="powered-by">powered by</div>
    <img src="assets/img/logo_300w.png" alt="Korvana" />
  `,
  styles: `
    :host {
      display: block;
      width: 150px;
      text-align: center;
    }
    :host(.sm) {
      width: 100px;
    }
    .powered-by {
      font-size: 0.75em;
      color: var(--kv-text-2);
    }
    img {
      width: 100%;
    }
  `,
})
export class PoweredByKorvanaComponent {}
