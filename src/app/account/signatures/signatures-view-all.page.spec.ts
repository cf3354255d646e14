/*
 * Runs the signatures page against a scripted server that answers by the `tavoro_id` of the
 * request. It first checks the list for the starting Tavoro, then announces another and checks
 * that the rows are replaced and the member asked for stays the same.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { TavoroChangedService } from '../../shell';
import { SignaturesViewAllPage } from './signatures-view-all.page';

/**
 * Keyed by the Tavoro's id as text, since the handler turns the request's field into a string
 * before looking it up.
 */
const signaturesAt: Record<string, { id: number; title: string; tavoro_id: number }[]> = {
  '1': [{ id: 1, title: 'Northside Liability Waiver', tavoro_id: 1 }],
  '3': [{ id: 17, title: 'Harbor & Pine Studio Agreement', tavoro_id: 3 }],
};

describe('SignaturesViewAllPage', () => {
  it("lists the member's signatures at the current Tavoro, and another Tavoro's once the member chooses it", async () => {
    const { server } = accountTestBed({ tavoro_id: '1' });
    server
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, name: 'Northside Brooklyn' }] } })
      .on('GET', '/waiver/signature/', (fields) => {
        // A Tavoro without an entry answers an empty list with a total of 0 rather than failing.
        const items = signaturesAt[String(fields['tavoro_id'])] ?? [];
        return { data: { items, total_items: items.length } };
      });
    const fixture = TestBed.createComponent(SignaturesViewAllPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // A function, so each call reads the rows as they stand then; a value taken here would miss
    // the later reload.
    const titles = () => page.list.items.map((id) => page.getSignature(id).title);
    await server.settle();
    expect(titles()).toEqual(['Northside Liability Waiver']);

    TestBed.inject(TavoroChangedService).changeTavoro(3);
    await server.settle();
    expect(titles()).toEqual(['Harbor & Pine Studio Agreement']);
    // Two entries mean one read for each Tavoro, so the change did not ask twice.
    expect(server.to('GET', '/waiver/signature/').map((request) => request.fields['mixed_user_id'])).toEqual([
      '1',
      '1',
    ]);
  });
});
