import { Injectable } from '@angular/core';

/**
 * A link made from a notice that Home replaced while the link modal was open (a sign-in over it rebuilds Home). The
 * member refresh that follows reaches only the notices already drawn: one drawn later, from a layout read before
 * the link, would still offer the account just linked, so it checks the links itself while this is set.
 */
@Injectable({ providedIn: 'root' })
export class AccountLinksCheck {
  owed = false;
}
