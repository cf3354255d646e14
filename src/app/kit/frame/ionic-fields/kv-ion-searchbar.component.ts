import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

import { IonicElementHost } from './ionic-element-host';

/** Ionic's search field; screens listen to its `ionInput` event. */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvIonSearchbar extends IonicElementHost<HTMLIonSearchbarElement> {
  constructor() {
    super(defineCustomElement);
  }

  @Input() set debounce(milliseconds: number) {
    this.setProperty('debounce', milliseconds);
  }

  @Input() set disabled(disabled: boolean) {
    this.setProperty('disabled', disabled);
  }
}
