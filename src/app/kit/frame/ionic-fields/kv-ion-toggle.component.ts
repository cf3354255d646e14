/*
 * Defines Ionic's toggle element on construction and hands `checked` and `disabled` to it through
 * the base class, outside Angular's zone. Nothing is read back, so a screen learns of a switch
 * from the event's detail.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

import { IonicElementHost } from './ionic-element-host';

/** Ionic's switch; screens listen to its `ionChange` event. */
@Component({
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvIonToggle extends IonicElementHost<HTMLIonToggleElement> {
  constructor() {
    super(defineCustomElement);
  }

  @Input() set checked(checked: boolean) {
    this.setProperty('checked', checked);
  }

  @Input() set disabled(disabled: boolean) {
    this.setProperty('disabled', disabled);
  }
}
