import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

import { IonicElementHost } from './ionic-element-host';

/** Ionic's search field; screens listen to its `ionInput` event. */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvIonSearchbar extends IonicElementHost<HTMLIonSearchbarElement> implements OnInit, OnDestroy {
  private fieldWatch?: MutationObserver;

  constructor() {
    super(defineCustomElement);
  }

  @Input() set debounce(milliseconds: number) {
    this.setProperty('debounce', milliseconds);
  }

  @Input() set disabled(disabled: boolean) {
    this.setProperty('disabled', disabled);
  }

  /**
   * Ionic names its field "search text" whatever the screen says; the field takes the screen's name for the
   * search, or its placeholder. Built inside a modal, the element draws only once the modal is attached, so the
   * name waits for its field. Ionic writes its own name only when it first draws the field, so ours stays.
   */
  ngOnInit(): void {
    const name = this.element.getAttribute('aria-label') || this.element.getAttribute('placeholder');
    if (!name || this.nameField(name)) return;
    this.fieldWatch = new MutationObserver(() => {
      if (this.nameField(name)) this.fieldWatch?.disconnect();
    });
    this.fieldWatch.observe(this.element, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.fieldWatch?.disconnect();
  }

  private nameField(name: string): boolean {
    const field = this.element.querySelector('input');
    field?.setAttribute('aria-label', name);
    return field !== null;
  }
}
