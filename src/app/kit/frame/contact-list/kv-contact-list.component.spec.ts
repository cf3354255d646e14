/*
 * Renders the list with one entry that has a text and one that has none, then checks how the
 * delete buttons are named and what a click on one of them sends out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { AssetIdentifier } from '../../../core';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { type ContactEntry, KvContactListComponent } from './kv-contact-list.component';

@Component({
  imports: [KvContactListComponent],
  template: `<kv-contact-list noun="phone number" [entries]="entries" (remove)="removed.push($event)" />`,
})
class ContactListHostComponent {
  /**
   * The second entry has no `text`, so its label falls back to the noun.
   */
  entries: ContactEntry[] = [
    { id: 1, text: 'robin@example.com', verified: true },
    { id: 2, verified: false },
  ];
  /**
   * Collects what `remove` emits, in order.
   */
  removed: AssetIdentifier[] = [];
}

describe('kv-contact-list', () => {
  afterEach(() => resetAppInjector());

  it('names each delete button after its entry, or its noun, and hands the entry to remove', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    const fixture = TestBed.createComponent(ContactListHostComponent);
    fixture.detectChanges();
    // The `danger` class picks out the delete buttons; the resend button of the unverified entry
    // does not carry it.
    const deletes = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('kv-button.danger button'));
    expect(deletes.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Delete robin@example.com',
      'Delete phone number',
    ]);
    (deletes[1] as HTMLButtonElement).click();
    // The entry's id is emitted, not the entry itself, and just once for the one click.
    expect(fixture.componentInstance.removed).toEqual([2]);
  });
});
