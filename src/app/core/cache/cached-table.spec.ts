/*
 * Checks that the view behind a `cachedTable` token agrees with the table's store and with
 * `AssetCache`, using real stores over mocked HTTP. Each case brings a record in by its own route,
 * or not at all, before the view is asked for it. A second test reads two tables in turn to show
 * that `onLanded` filters landings by table.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { provideAssetCacheRegistry } from '../stores/provide-asset-cache-registry';
import { EmployeesService } from '../stores/employee.stores';
import { BillsService } from '../stores/sales.stores';
import { AppInjector } from './app-injector';
import { AssetCache, type AssetIdentifier } from './asset-cache';
import { cachedTable } from './cached-table';

describe('cachedTable', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = configureCoreTestBed({}, [provideAssetCacheRegistry()]));
    TestBed.inject(AssetCache);
  });

  afterEach(() => http.verify());

  /** Answers the one read in flight with the record. */
  function answerRead(record: Record<string, unknown>): void {
    // The match-all predicate still demands exactly one open request, so a second read in flight
    // fails the test here.
    http.expectOne(() => true).flush(envelope({ items: [record] }));
  }

  it.each<[string, () => Promise<unknown>, AssetIdentifier, boolean]>([
    [
      'a record its store read',
      async () => {
        // The read is awaited only after its answer; awaiting it first would hang on a reply
        // nobody has sent.
        const read = AppInjector.get(EmployeesService).getDefer(4);
        answerRead({ id: 4, first_name: 'Dana' });
        await read;
      },
      4,
      true,
    ],
    [
      'a record a reply side-loaded before the store was built',
      async () => AppInjector.get(AssetCache).handleCache({ employees: [{ id: 5, first_name: 'Dana' }] }),
      '5',
      true,
    ],
    ['a record no read brought', async () => undefined, 6, false],
    [
      'a record whose read is still on its way',
      async () => {
        AppInjector.get(EmployeesService).get(7);
        // Claiming the request without answering it leaves the placeholder marked downloading, and
        // `http.verify()` no longer counts it as open.
        http.expectOne(() => true);
      },
      7,
      false,
    ],
  ])('holds %s as its store does', async (_case, bring, identifier, held) => {
    await bring();
    const records = TestBed.inject(cachedTable('employees'));
    // In the side-loaded case this runs before the next line first asks for the store, and the
    // text '5' must find the record keyed by the number 5.
    expect(records.inCache(identifier)).toBe(held);
    expect(records.inCache(identifier)).toBe(AppInjector.get(EmployeesService).inCache(identifier));
    if (held) expect(records.get(identifier)).toBe(AppInjector.get(AssetCache).retrieveItem('employees', identifier));
    else expect(records.get(identifier)?.downloading ?? true).toBe(true);
  });

  it("tells of each record its store's reads land, and of no other table's", async () => {
    const landed: AssetIdentifier[] = [];
    TestBed.inject(cachedTable('employees')).onLanded.subscribe((identifier) => landed.push(identifier));

    const bill = AppInjector.get(BillsService).getDefer(9);
    answerRead({ id: 9, title: 'Bill' });
    await bill;
    const employee = AppInjector.get(EmployeesService).getDefer(4);
    answerRead({ id: 4, first_name: 'Dana' });
    await employee;

    expect(landed.map(String)).toEqual(['4']);
  });
});
