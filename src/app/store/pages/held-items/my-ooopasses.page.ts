/*
 * Shows the held-items list for ONE_ON_ONE_PACKS: template, imports, styles and behaviour come
 * from the inactive items page, and this class adds its selector and kind.
 */
import { Component } from '@angular/core';

import { ONE_ON_ONE_PACKS } from './held-item-kinds';
import {
  INACTIVE_ITEMS_IMPORTS,
  INACTIVE_ITEMS_STYLES,
  INACTIVE_ITEMS_TEMPLATE,
  InactiveItemsPage,
} from './inactive-items.page';

@Component({
  selector: 'my-ooopasses',
  imports: INACTIVE_ITEMS_IMPORTS,
  template: INACTIVE_ITEMS_TEMPLATE,
  styles: INACTIVE_ITEMS_STYLES,
})
export class MyOOOPassesPage extends InactiveItemsPage {
  readonly kind = ONE_ON_ONE_PACKS;
}
