import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { RegistrablesService } from '../../core';
import { BOOKING_CLOCK } from '../records';
import { LiveStreamBannerComponent } from './live-stream-banner.component';

describe('live-stream-banner', () => {
  it('opens one stream sheet for a double tap on "Live now - Tap to join"', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    configureShellTestBed({
      providers: [...overlays.providers, { provide: BOOKING_CLOCK, useValue: () => new Date('2026-03-05T18:10:00Z') }],
    });
    TestBed.inject(RegistrablesService).cacheItem({
      id: 7,
      event_datetime: '2026-03-05 18:00:00',
      end_datetime: '2026-03-05 19:00:00',
      live_stream: { send_x_mins_before: 10 },
    });
    // The sheet stays up, as it does until the member closes it.
    const create = overlays.modals.create.bind(overlays.modals);
    vi.spyOn(overlays.modals, 'create').mockImplementation(async (options) => ({
      ...(await create(options)),
      onDidDismiss: () => new Promise<never>(() => undefined),
    }));
    const fixture = TestBed.createComponent(LiveStreamBannerComponent);
    fixture.componentRef.setInput('registrable-id', 7);
    fixture.detectChanges();
    const banner = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.banner');
    expect(banner?.textContent).toContain('Live now - Tap to join');
    banner?.click();
    banner?.click();
    await fixture.whenStable();
    expect(overlays.modals.tags()).toEqual(['registrable-live-stream-info-modal']);
  });
});
