import { Component } from '@angular/core';

import { PAST_REGISTRATIONS } from './member-list-kinds';
import { MEMBER_LIST_IMPORTS, MemberListPage } from './member-list.page';

/** The signed-in member's past bookings, latest first, cancelled ones included. */
@Component({
  selector: 'my-past-registrations-page',
  imports: MEMBER_LIST_IMPORTS,
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
})
export class MyPastRegistrationsPage extends MemberListPage {
  readonly kind = PAST_REGISTRATIONS;
}
