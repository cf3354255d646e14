import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { IonicElementHost } from './ionic-element-host';

/** Ionic's text field; screens listen to its `ionInput` and `ionBlur` events and read `value`. */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvIonInput extends IonicElementHost<HTMLIonInputElement> {
  constructor() {
    super(defineCustomElement);
  }

  @Input() set value(value: HTMLIonInputElement['value']) {
    this.setProperty('value', value);
  }

  get value(): HTMLIonInputElement['value'] {
    return this.element.value;
  }
}
