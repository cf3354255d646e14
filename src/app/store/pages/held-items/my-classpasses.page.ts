/*
 * Lists the member's used-up or expired class packs. The base page does the work, and the kind
 * supplied here decides which store it reads and which texts it shows.
 */
import { Component } from '@angular/core';

import { CLASS_PACKS } from './held-item-kinds';
import {
  INACTIVE_ITEMS_IMPORTS,
  INACTIVE_ITEMS_STYLES,
  INACTIVE_ITEMS_TEMPLATE,
  InactiveItemsPage,
} from './inactive-items.page';

@Component({
  selector: 'my-classpasses',
  imports: INACTIVE_ITEMS_IMPORTS,
  template: INACTIVE_ITEMS_TEMPLATE,
  styles: INACTIVE_ITEMS_STYLES,
})
export class MyClasspassesPage extends InactiveItemsPage {
  readonly kind = CLASS_PACKS;
}
