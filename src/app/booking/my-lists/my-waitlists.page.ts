/*
 * Shows the member's wait-list places through the shared member list; paging, retries and sign-in
 * changes all come from the base class.
 */
import { Component } from '@angular/core';

import { MY_WAITLISTS } from './member-list-kinds';
import { MEMBER_LIST_IMPORTS, MemberListPage } from './member-list.page';

/** The signed-in member's open wait-list places, earliest first. */
@Component({
  selector: 'my-waitlists',
  imports: MEMBER_LIST_IMPORTS,
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
})
export class MyWaitlistsPage extends MemberListPage {
  /**
   * Set only after the base class's own fields, so the base must not read it before ngOnInit.
   */
  readonly kind = MY_WAITLISTS;
}
