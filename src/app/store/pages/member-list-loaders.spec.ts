/*
 * Checks what two member pickers have in common: placeholder rows while the list loads, and a
 * search that is trimmed and repeated just when its trimmed term changes. Both run through the
 * same cases from one table, so a difference between them shows up under the picker's own tag.
 * Each test opens a picker, lets its first read settle, and then compares the search requests the
 * server received.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { PurchaseForSomeoneElseModal } from './purchase-for-someone-else.modal';
import { SelectUserModal } from './select-user.modal';

type Picker = Type<{ search(term: string): void }>;

/**
 * The tag names the test, and the last entry holds the inputs the picker is opened with;
 * registrable 16 is the one the server answers with.
 */
const pickers: [string, Picker, Record<string, unknown>][] = [
  ['purchase-for-someone-else-modal', PurchaseForSomeoneElseModal, { registrable_id: 16 }],
  ['select-user', SelectUserModal, {}],
];

/** The picker drawn with its inputs, its reads answered by a registrable at Tavoro 2 and no members. */
function openPicker(modal: Picker, inputs: Record<string, unknown>) {
  const bed = configureCheckoutTestBed();
  bed.server
    .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2 }] } })
    .on('GET', '/user/app/search/', { data: { items: [] } });
  const fixture = TestBed.createComponent(modal);
  // Inputs go in before the first change detection, so the picker starts with them already set.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { bed, fixture };
}

describe('member pickers while their list loads', () => {
  it.each(pickers)('%s shows ten placeholder rows until the first page arrives', async (_tag, modal, inputs) => {
    const { bed, fixture } = openPicker(modal, inputs);
    const loaders = () => fixture.nativeElement.querySelectorAll('user-preview-loader').length;
    expect(loaders()).toBe(10);

    await bed.server.settle();
    // The reply changes the state, but the rows are drawn again by this call.
    fixture.detectChanges();
    expect(loaders()).toBe(0);
  });

  it.each(pickers)('%s sends its search without the spaces around it', async (_tag, modal, inputs) => {
    const { bed, fixture } = openPicker(modal, inputs);
    await bed.server.settle();
    fixture.componentInstance.search('  Jordan ');
    await bed.server.settle();
    fixture.componentInstance.search('   ');
    await bed.server.settle();
    const terms = bed.server.to('GET', '/user/app/search/').map((request) => request.fields['search_term']);
    // The last two requests belong to the two searches, after the one made on opening. Spaces
    // alone count as no search, so that request carries no term.
    expect(terms.slice(-2)).toEqual(['Jordan', undefined]);
  });

  // Each case gives the texts typed in turn and the terms that should reach the server. 'Jordan'
  // and then 'Jordan ' trim to the same term, so one request is expected; clearing the field
  // afterwards adds one with no term.
  const typings: [string, string[], (string | undefined)[]][] = [
    ['a space typed after the name', ['Jordan', 'Jordan '], ['Jordan']],
    ['spaces typed around the name', ['Jordan', ' Jordan', '  Jordan  '], ['Jordan']],
    ['spaces alone on the full list', ['  '], []],
    ['the name, then the field cleared', ['Jordan', 'Jordan ', ''], ['Jordan', undefined]],
    ['a longer name', ['Jordan', 'Jordan L'], ['Jordan', 'Jordan L']],
  ];
  for (const [tag, modal, inputs] of pickers) {
    it.each(typings)(`${tag} reads its list again only for a new search: %s`, async (_name, typed, asked) => {
      const { bed, fixture } = openPicker(modal, inputs);
      await bed.server.settle();
      // The reads made on opening are counted first and cut off below, which leaves the requests
      // caused by typing.
      const first = bed.server.to('GET', '/user/app/search/').length;
      for (const text of typed) {
        fixture.componentInstance.search(text);
        await bed.server.settle();
      }
      const terms = bed.server.to('GET', '/user/app/search/').map((request) => request.fields['search_term']);
      expect(terms.slice(first)).toEqual(asked);
    });
  }
});
