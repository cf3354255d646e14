import { TestBed } from '@angular/core/testing';

import { KvNotificationRouter } from './kv-notification-router.service';
import { LazyNotificationRouter } from './lazy-notification-router';

describe('LazyNotificationRouter', () => {
  it('hands every tap, in order, to the one router it loads on the first', async () => {
    const taps: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KvNotificationRouter,
          useValue: { handleNotificationClick: async (id: unknown) => void taps.push(id) },
        },
      ],
    });
    const router = TestBed.inject(LazyNotificationRouter);
    await Promise.all([router.handleNotificationClick(4), router.handleNotificationClick('7')]);
    await router.handleNotificationClick(9);
    expect(taps).toEqual([4, '7', 9]);
  });
});
