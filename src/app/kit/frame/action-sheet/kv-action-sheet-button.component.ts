/*
 * Draws an icon button and, on a press, has the controller mount a sheet with the current options.
 * The host element goes along as the toggle: the sheet can be placed by it and looks inside it for
 * the button that names it.
 */
import { booleanAttribute, Component, ElementRef, Input } from '@angular/core';

import { KvButtonComponent } from '../button/kv-button.component';
import type { ActionSheetOption } from './action-sheet-option';
import { KvActionSheetCtrl } from './kv-action-sheet-ctrl.service';

/** The ellipsis button that opens its options as an action sheet. */
@Component({
  selector: 'kv-action-sheet-button',
  imports: [KvButtonComponent],
  template: `
    <kv-button
      class="icon"
      icon-name="ellipsis-h"
      [class.bg-transparent]="bgTransparent"
      [hover-label]="hoverLabel"
      [aria-label]="hoverLabel"
      (clicked)="open()"
    />
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
})
export class KvActionSheetButtonComponent {
  @Input() options: ActionSheetOption[] = [];
  @Input('hover-label') hoverLabel = 'Options';
  /**
   * On unless told otherwise: `booleanAttribute` turns the text "false", null and undefined into
   * false, and other values into true.
   */
  @Input({ alias: 'bg-transparent', transform: booleanAttribute }) bgTransparent = true;

  constructor(
    private readonly kvActionSheetCtrl: KvActionSheetCtrl,
    private readonly elementRef: ElementRef<HTMLElement>,
  ) {}

  async open(): Promise<void> {
    const sheet = await this.kvActionSheetCtrl.create(this.options, this.elementRef);
    // `show` works on the sheet's rendered elements, so it has to wait for `create` to resolve.
    sheet.show();
  }
}
