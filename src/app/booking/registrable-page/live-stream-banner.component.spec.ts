/*
 * Checks the live banner in two ways: a double tap opens a single sheet, and a page left open
 * shows and removes the banner as time passes. Records are put straight into the services' caches,
 * and `BOOKING_CLOCK` decides what counts as now.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { CoreUtil, RegistrablesService, SeriesService } from '../../core';
import { BOOKING_CLOCK } from '../records';
import { LiveStreamBannerComponent } from './live-stream-banner.component';

describe('live-stream-banner', () => {
  it('opens one stream sheet for a double tap on "Live now - Tap to join"', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    configureShellTestBed({
      providers: [...overlays.providers, { provide: BOOKING_CLOCK, useValue: () => new Date('2026-03-05T18:10:00Z') }],
    });
    // Ten minutes before 18:00 opens the window at 17:50, so the fixed clock's 18:10 falls inside
    // it.
    TestBed.inject(RegistrablesService).cacheItem({
      id: 7,
      event_datetime: '2026-03-05 18:00:00',
      end_datetime: '2026-03-05 19:00:00',
      live_stream: { send_x_mins_before: 10 },
    });
    // The sheet stays up, as it does until the member closes it.
    const create = overlays.modals.create.bind(overlays.modals);
    // `create` was bound before the spy takes the method's place, so the mock reaches the double's
    // own version instead of calling itself, and the double still records the sheet for `tags()`.
    vi.spyOn(overlays.modals, 'create').mockImplementation(async (options) => ({
      ...(await create(options)),
      onDidDismiss: () => new Promise<never>(() => undefined),
    }));
    const fixture = TestBed.createComponent(LiveStreamBannerComponent);
    fixture.componentRef.setInput('registrable-id', 7);
    fixture.detectChanges();
    const banner = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.banner');
    expect(banner?.textContent).toContain('Live now - Tap to join');
    // Nothing is awaited between the clicks, so the second arrives while the first is still
    // opening its sheet.
    banner?.click();
    banner?.click();
    await fixture.whenStable();
    expect(overlays.modals.tags()).toEqual(['registrable-live-stream-info-modal']);
  });

  describe('on a page left open', () => {
    afterEach(() => {
      // Puts the real timers back so that the faked clock does not leak into later tests.
      vi.useRealTimers();
    });

    const streamed = (id: number) => ({
      id,
      event_datetime: '2026-03-05 18:00:00',
      end_datetime: '2026-03-05 19:00:00',
      live_stream: { send_x_mins_before: 10 },
    });

    it.each([
      ['a class', 7, [streamed(7)], []],
      [
        'a series, by its session',
        7,
        [
          { id: 7, object_type: 7, object_id: 40 },
          { ...streamed(71), event_datetime: '2026-03-05 18:00:00' },
        ],
        [{ id: 40, sessions: [{ registrable_id: 71 }] }],
      ],
    ])('shows the banner of %s when it goes live and takes it away at its end', (_name, id, registrables, series) => {
      // `Date` is faked along with the timeouts, so the `new Date()` in the clock below moves in
      // step with them. The start is one minute before the window opens at 17:50.
      vi.useFakeTimers({ now: new Date('2026-03-05T17:49:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      TestBed.configureTestingModule({ providers: [provideRouter([])] });
      configureShellTestBed({
        providers: [...overlayDoubles().providers, { provide: BOOKING_CLOCK, useValue: () => new Date() }],
      });
      // Matches the `object_type` of the series case's first record, whose `object_id` 40 leads to
      // the series and on to session 71, the one with the stream.
      TestBed.inject(CoreUtil).object_types = { series_package: 7 };
      for (const record of registrables) TestBed.inject(RegistrablesService).cacheItem(record);
      for (const record of series) TestBed.inject(SeriesService).cacheItem(record);
      const fixture = TestBed.createComponent(LiveStreamBannerComponent);
      fixture.componentRef.setInput('registrable-id', id);
      fixture.detectChanges();
      const banner = () => (fixture.nativeElement as HTMLElement).querySelector('button.banner');
      expect(banner()).toBeNull();
      // Stops one millisecond short of 17:50; the next step lands exactly on it. `detectChanges`
      // is not called again, so the banner has to appear without the test's help.
      vi.advanceTimersByTime(59_999);
      expect(banner()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(banner()?.textContent).toContain('Live now - Tap to join');
      // Seventy minutes from 17:50 is 19:00, the end itself, which no longer counts as live.
      vi.advanceTimersByTime(70 * 60_000);
      expect(banner()).toBeNull();
    });
  });
});
