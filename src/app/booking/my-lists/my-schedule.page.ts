import { Component } from '@angular/core';

import { UPCOMING_REGISTRATIONS } from './member-list-kinds';
import { MEMBER_LIST_IMPORTS, MemberListPage } from './member-list.page';

/** The signed-in member's upcoming bookings at every Tavoro, earliest first. */
@Component({
  selector: 'my-schedule',
  imports: MEMBER_LIST_IMPORTS,
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
})
export class MySchedulePage extends MemberListPage {
  readonly kind = UPCOMING_REGISTRATIONS;
}
