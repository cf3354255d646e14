/*
 * Lists the member's ended memberships. Loading, paging and markup come from the shared base; the
 * kind given here selects the store, query and texts, and turns on the benefits link.
 */
import { Component } from '@angular/core';

import { MEMBERSHIPS } from './held-item-kinds';
import {
  INACTIVE_ITEMS_IMPORTS,
  INACTIVE_ITEMS_STYLES,
  INACTIVE_ITEMS_TEMPLATE,
  InactiveItemsPage,
} from './inactive-items.page';

@Component({
  selector: 'memberships-thisuser-view-all',
  imports: INACTIVE_ITEMS_IMPORTS,
  template: INACTIVE_ITEMS_TEMPLATE,
  styles: INACTIVE_ITEMS_STYLES,
})
export class MembershipsThisuserViewAllPage extends InactiveItemsPage {
  readonly kind = MEMBERSHIPS;
}
