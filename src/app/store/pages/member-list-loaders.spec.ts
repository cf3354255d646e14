import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { PurchaseForSomeoneElseModal } from './purchase-for-someone-else.modal';
import { SelectUserModal } from './select-user.modal';

describe('member pickers while their list loads', () => {
  it.each<[string, Type<unknown>, Record<string, unknown>]>([
    ['purchase-for-someone-else-modal', PurchaseForSomeoneElseModal, { registrable_id: 16 }],
    ['select-user', SelectUserModal, {}],
  ])('%s shows ten placeholder rows until the first page arrives', async (_tag, modal, inputs) => {
    const bed = configureCheckoutTestBed();
    bed.server
      .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2 }] } })
      .on('GET', '/user/app/search/', { data: { items: [] } });
    const fixture = TestBed.createComponent(modal);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const loaders = () => fixture.nativeElement.querySelectorAll('user-preview-loader').length;
    expect(loaders()).toBe(10);

    await bed.server.settle();
    fixture.detectChanges();
    expect(loaders()).toBe(0);
  });

  it.each<[string, Type<{ search(term: string): void }>, Record<string, unknown>]>([
    ['purchase-for-someone-else-modal', PurchaseForSomeoneElseModal, { registrable_id: 16 }],
    ['select-user', SelectUserModal, {}],
  ])('%s sends its search without the spaces around it', async (_tag, modal, inputs) => {
    const bed = configureCheckoutTestBed();
    bed.server
      .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2 }] } })
      .on('GET', '/user/app/search/', { data: { items: [] } });
    const fixture = TestBed.createComponent(modal);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await bed.server.settle();
    fixture.componentInstance.search('  Jordan ');
    await bed.server.settle();
    fixture.componentInstance.search('   ');
    await bed.server.settle();
    const terms = bed.server.to('GET', '/user/app/search/').map((request) => request.fields['search_term']);
    expect(terms.slice(-2)).toEqual(['Jordan', undefined]);
  });
});
