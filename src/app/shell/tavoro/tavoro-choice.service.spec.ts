/*
 * Checks which Tavoro the service settles on, what stays stored on the device and what is sent to
 * the server. The shared test beds supply the stored entries and the server's replies, and the
 * outcome is compared with the `tavoro_id` entry where storage matters. The address cases call one
 * service instance twice, because it remembers having been entered.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureAppSetupBed } from '../../../testing/app-setup-bed';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { envelope } from '../../../testing/core-test-bed';
import { PAGE_LOAD_KIND, type PageLoadKind } from './page-load-kind';
import { TavoroChoiceService } from './tavoro-choice.service';

/**
 * The call starts before `serve`, because it waits for the replies that `serve` gives. `stored` is
 * read after the result, so it shows what the call left behind.
 */
async function resolve(appType: string, companyIds: number[], given: number | undefined, keyValues = {}) {
  const { serve, keyValueStore } = configureAppSetupBed(appType, companyIds, keyValues);
  const result = TestBed.inject(TavoroChoiceService).resolveTavoro(given);
  await serve();
  return { tavoro: await result, stored: keyValueStore.get('tavoro_id') };
}

describe('TavoroChoiceService', () => {
  it("tells the server of a member's choice without waiting, and nothing of a visitor's", () => {
    const { http, keyValueStore } = configureShellTestBed();
    const choice = TestBed.inject(TavoroChoiceService);

    choice.choose('3', 11);
    expect(keyValueStore.get('tavoro_id')).toBe('3');
    // `match` also takes the PUT off the open requests, so the later `expectNone` sees only what
    // the second choice sends.
    const [put] = http.match((request) => request.url.endsWith('/users/'));
    expect([put.request.method, put.request.body]).toEqual([
      'PUT',
      expect.objectContaining({ last_tavoro_id: '3', id: 11 }),
    ]);

    choice.choose('2', null);
    expect(keyValueStore.get('tavoro_id')).toBe('2');
    http.expectNone((request) => request.url.endsWith('/users/'));
  });

  // Columns after the title: app type, company ids, given id, stored entries, expected result,
  // expected `tavoro_id`. The result keeps the type of its source: a given 3 comes back as a
  // number, a stored '2' as a string.
  it.each([
    ['public app, a known Tavoro is stored and chosen', 'public', [], 3, {}, 3, '3'],
    ['public app, an unknown Tavoro is not stored', 'public', [], 99, {}, false, null],
    ['public app, no candidate at all', 'public', [], undefined, {}, false, null],
    ['public app, the stored Tavoro is the candidate', 'public', [], undefined, { tavoro_id: '2' }, '2', '2'],
    ['branded app whose only company has one Tavoro, whatever is given', 'branded', [5], 3, {}, 5, '5'],
    ['branded app finds the candidate among its companies', 'branded', [5, 2], 3, {}, 3, '3'],
    [
      'branded app, a stored Tavoro outside its companies',
      'branded',
      [5, 2],
      undefined,
      { tavoro_id: '1' },
      false,
      '1',
    ],
    ['branded app in review mode always picks Tavoro 4', 'branded', [2], 3, { review_mode: '1' }, 4, '4'],
  ])('resolveTavoro: %s', async (_case, appType, companyIds, given, keyValues, tavoro, stored) => {
    expect(await resolve(appType, companyIds, given, keyValues)).toEqual({ tavoro, stored });
  });

  // A lost reply sets the unreadable flag; an answer without items leaves it false, since the
  // server did reply.
  it.each([
    ['got no answer', true, (request: TestRequest) => request.error(new ProgressEvent('error'))],
    ['found no such Tavoro', false, (request: TestRequest) => request.flush(envelope({ items: [] }))],
  ])('resolveTavoro: the stored Tavoro read that %s opens none; unreadable: %s', async (_case, unreadable, reply) => {
    const { http, keyValueStore } = configureAppSetupBed('public', [], { tavoro_id: '3' });
    const choice = TestBed.inject(TavoroChoiceService);
    const result = choice.resolveTavoro();
    await settle(1);
    reply(http.expectOne((request) => request.url.includes('/tavoro/')));

    expect(await result).toBe(false);
    expect(choice.tavoroUnreadable).toBe(unreadable);
    // The key is written only after a record was found, so both outcomes leave the stored '3' for
    // the next start.
    expect(keyValueStore.get('tavoro_id')).toBe('3');
  });

  it.each<[string, PageLoadKind, Record<string, string>, (string | undefined)[]]>([
    [
      'opened by its link: the first way in takes it, a later one the stored choice',
      'opened',
      { tavoro_id: '3' },
      ['1', undefined],
    ],
    ['reloaded: the stored choice stands from the first way in', 'revisit', { tavoro_id: '3' }, [undefined, undefined]],
    ['reloaded with nothing stored: only the address names one', 'revisit', {}, ['1', '1']],
    ['opened with nothing stored: it is taken every time', 'opened', {}, ['1', '1']],
  ])('namedByAddress: a page %s', (_case, kind, keyValues, named) => {
    configureShellTestBed({ keyValues, providers: [{ provide: PAGE_LOAD_KIND, useValue: () => kind }] });
    const choice = TestBed.inject(TavoroChoiceService);
    // The calls run left to right: with '3' stored and kind 'opened', the first returns '1' and
    // marks the run as entered, so the second returns undefined.
    expect([choice.namedByAddress('1'), choice.namedByAddress('1')]).toEqual(named);
  });
});
