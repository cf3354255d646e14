import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { reportBenchmark } from '../../../testing/bench-report';
import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { AssetCache, CachedRecord } from '../cache/asset-cache';
import { IamCore } from '../config/iam-core';
import { Asset } from './asset';

/** A store decorated as the real ones are: local time copies and an accessor into another store. */
class SessionsStore extends Asset {
  constructor(iam: IamCore, locations: Asset) {
    super('class_sessions');
    this.api_endpoint = 'class-session';
    this.config = (session: CachedRecord) => {
      session['local_start_datetime'] = iam.toLocalTime(session['start_datetime'] as string);
      session['local_end_datetime'] = iam.toLocalTime(session['end_datetime'] as string);
      session['getLocation'] = () => locations.get(session['location_id'] as number);
      return session;
    };
  }
}

function sessions(count: number): CachedRecord[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const begins = new Date(start + i * 15 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    return { id: i + 1, location_id: (i % 20) + 1, start_datetime: begins, end_datetime: begins, name: 'Yoga' };
  });
}

describe('record store benchmarks', () => {
  let store: SessionsStore;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    const iam = TestBed.inject(IamCore);
    iam.timezone = 'America/New_York';
    store = new SessionsStore(iam, new Asset('locations'));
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
    const records = sessions(100_000);
    const cache = AppInjector.get(AssetCache);
    // A running app has cached records before; the figure is for a warmed-up core, not the first call.
    cache.handleCache({
      class_sessions: sessions(10_000).map((session) => ({ ...session, id: -Number(session['id']) })),
    });
    const started = performance.now();
    cache.handleCache({ class_sessions: records });
    const seconds = (performance.now() - started) / 1000;
    expect(store.get(100_000)['local_start_datetime']).toBe(
      TestBed.inject(IamCore).toLocalTime(records[99_999]['start_datetime'] as string),
    );
    reportBenchmark({
      name: 'side-loading 100,000 decorated records',
      value: records.length / seconds,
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
