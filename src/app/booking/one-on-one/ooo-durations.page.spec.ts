/*
 * Checks how the durations step draws a service's lengths when they arrive later than the service
 * itself. The open helper captures the page twice, once with the service drawn but its lengths
 * still unanswered, and once after they have landed. The single table test compares both captures,
 * so a label shown too early or an empty text that flickers in between fails it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { OooDurationsPage } from './ooo-durations.page';

/** The lengths the server knows; the service reply brings none of them along. */
const KNOWN: Record<string, number> = { '19001': 30, '19003': 60 };

async function open(durationIds: number[]) {
  const params = new BehaviorSubject(convertToParamMap({ service_id: '19001' }));
  const shell = configureShellTestBed({ providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }] });
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/one-on-one/service/', {
      data: {
        items: [{ id: 19001, name: 'Private Pilates', allow_app_registration: 1, duration_ids: durationIds }],
      },
    })
    .on('GET', '/one-on-one/service/duration/', (fields) => {
      // An id missing from the table, such as 99999, gets a successful reply without items rather
      // than an error.
      const minutes = KNOWN[String(fields['id'])];
      return { data: { items: minutes === undefined ? [] : [{ id: Number(fields['id']), duration: minutes }] } };
    });
  const fixture = TestBed.createComponent(OooDurationsPage);
  const host = fixture.nativeElement as HTMLElement;
  const labels = () => [...host.querySelectorAll('kv-button.choice')].map((button) => button.textContent?.trim());
  const empty = () => host.querySelector('kv-empty-state')?.textContent?.trim() ?? null;
  fixture.detectChanges();
  // The service arrives first; the lengths it names are asked for as the page draws it, and answered after.
  while (bed.to('GET', '/one-on-one/service/').length === 0) await bed.settle(1);
  await fixture.whenStable();
  fixture.detectChanges();
  // Taken before the length replies are let through, so no label may show yet, while the service's
  // name already stands in the header.
  const whileAsked = {
    header: host.querySelector('kv-container-header')?.textContent?.trim(),
    labels: labels(),
    empty: empty(),
  };
  for (let round = 0; round < 3; round++) {
    await bed.settle(4);
    fixture.detectChanges();
  }
  return { whileAsked, labels: labels(), empty: empty() };
}

describe('ooo-durations', () => {
  // The ids 19003, 19001 expect 60 before 30, so the service's order wins over both id and length.
  // The empty text belongs only to a service that offers no lengths: with 99999 alone nothing is
  // listed, yet the text stays absent.
  it.each([
    { offered: 'lengths the server knows', ids: [19003, 19001], shown: ['60 mins', '30 mins'], empty: null },
    {
      offered: 'a length the server does not know among them',
      ids: [19001, 99999, 19003],
      shown: ['30 mins', '60 mins'],
      empty: null,
    },
    { offered: 'only lengths the server does not know', ids: [99999], shown: [], empty: null },
    { offered: 'no lengths', ids: [], shown: [], empty: 'There are no available durations to display.' },
  ])('shows, for $offered, each length once it has arrived, in its order', async ({ ids, shown, empty }) => {
    const page = await open(ids);
    expect(page.whileAsked.header).toBe('Private Pilates');
    expect(page.whileAsked.labels).toEqual([]);
    // The same value is expected before and after the lengths arrive, so waiting for them must not
    // pass for having none.
    expect(page.whileAsked.empty).toBe(empty);
    expect(page.labels).toEqual(shown);
    expect(page.empty).toBe(empty);
  });
});
