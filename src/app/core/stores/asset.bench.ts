import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { reportBenchmark } from '../../../testing/bench-report';
import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { AssetCache, CachedRecord } from '../cache/asset-cache';
import { IamCore } from '../config/iam-core';
import { LocationsService } from './company.stores';
import { DescribedAsset } from './described-asset';

/** A store described as the real ones are: two local time copies and an accessor into another store. */
class SessionsStore extends DescribedAsset {
  constructor() {
    super({
      table: 'class_sessions',
      endpoint: 'class-session',
      localTimes: ['start_datetime', 'end_datetime'],
      linkAccessors: { getLocation: ['location_id', LocationsService] },
    });
  }
}

const QUARTER_HOUR_MS = 15 * 60_000;

function utcText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 19).replace('T', ' ');
}

/** Hour-long sessions a quarter of an hour apart, from the first one's place in the series on (ids from first + 1). */
function sessions(count: number, first = 0): CachedRecord[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const begins = start + (first + i) * QUARTER_HOUR_MS;
    return {
      id: first + i + 1,
      location_id: (i % 20) + 1,
      start_datetime: utcText(begins),
      end_datetime: utcText(begins + 4 * QUARTER_HOUR_MS),
      name: 'Yoga',
    };
  });
}

/** Records as a reply brings them: parsed from its JSON text. */
function asReplied(records: CachedRecord[]): CachedRecord[] {
  return JSON.parse(JSON.stringify(records)) as CachedRecord[];
}

describe('record store benchmarks', () => {
  let store: SessionsStore;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    TestBed.inject(IamCore).timezone = 'America/New_York';
    store = TestBed.runInInjectionContext(() => new SessionsStore());
  });

  it('get of a cached record', () => {
    store.cacheItem(sessions(1)[0]);
    const calls = 5_000_000;
    let seen = 0;
    const started = performance.now();
    for (let i = 0; i < calls; i++) if (store.get(1)['id'] === 1) seen++;
    const seconds = (performance.now() - started) / 1000;
    expect(seen).toBe(calls);
    reportBenchmark({
      name: 'Asset.get of a cached record',
      value: calls / seconds,
      unit: 'calls/s',
      better: 'higher',
    });
  });

  it('caching side-loaded records with their decorators', () => {
    const cache = AppInjector.get(AssetCache);
    // The median of several rounds steadies the figure on a busy machine. Each round starts the table anew,
    // warms it up as a running app has (the figure is not for the first call), and caches new records at
    // new times.
    const rates: number[] = [];
    let records: CachedRecord[] = [];
    for (let round = 0; round < 5; round++) {
      store = TestBed.runInInjectionContext(() => new SessionsStore());
      const first = round * 110_000;
      cache.handleCache({ class_sessions: asReplied(sessions(10_000, first)) });
      records = asReplied(sessions(100_000, first + 10_000));
      const started = performance.now();
      cache.handleCache({ class_sessions: records });
      rates.push(records.length / ((performance.now() - started) / 1000));
    }
    const last = records[records.length - 1];
    expect(store.get(last['id'] as number)).toBe(last);
    expect(last['local_end_datetime']).toBe(TestBed.inject(IamCore).toLocalTime(last['end_datetime'] as string));
    expect(last['local_end_datetime']).not.toBe(last['end_datetime']);
    expect(typeof last['getLocation']).toBe('function');
    reportBenchmark({
      name: 'side-loading 100,000 decorated records',
      value: rates.sort((a, b) => a - b)[2],
      unit: 'records/s',
      better: 'higher',
    });
  });

  it('1,000 reads of one uncached id in one pass send one request', () => {
    for (let i = 0; i < 1000; i++) store.get(77);
    const sent = http.match(() => true);
    expect(sent.map((request) => request.request.url)).toEqual([`${TEST_API_URL}/class-session/?id=77`]);
    sent[0].flush(envelope({ items: sessions(1).map((session) => ({ ...session, id: 77 })) }));
    reportBenchmark({
      name: 'requests for 1,000 reads of one uncached id',
      value: sent.length,
      unit: 'requests',
      better: 'lower',
    });
  });
});
