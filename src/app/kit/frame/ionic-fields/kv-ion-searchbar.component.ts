import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

import { IonicElementHost } from './ionic-element-host';

/** What the field's clear button is called to a screen reader. */
const CLEAR_BUTTON_NAME = 'Clear search';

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
   * Ionic names its field "search text" whatever the screen says, and its clear button "reset"; the field takes
   * the screen's name for the search, or its placeholder, and the button says what it does. Built inside a modal,
   * the element draws only once the modal is attached, so the names wait for the field. Ionic writes its own names
   * only when it first draws the field, so ours stay.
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
    this.element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_BUTTON_NAME);
    return field !== null;
  }
}
