/*
 * Exercises the router that loads on first use, with the real one replaced by an object that
 * records each id and the screen handed with it. The fake Angular router answers from a shared
 * `screen` variable, so a test moves the member by assigning a new value between a tap and its
 * delivery.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { KvNotificationRouter } from './kv-notification-router.service';
import { LazyNotificationRouter } from './lazy-notification-router';

describe('LazyNotificationRouter', () => {
  let screen: { url: string; navigating: boolean };
  let taps: [unknown, unknown][];

  beforeEach(() => {
    screen = { url: '/t/notifications', navigating: false };
    taps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KvNotificationRouter,
          useValue: { handleTapMadeOn: async (id: unknown, on: unknown) => void taps.push([id, on]) },
        },
        {
          provide: Router,
          useValue: {
            // A getter, because each test assigns a whole new object to `screen`; a plain value
            // would be fixed when the providers are built.
            get url() {
              return screen.url;
            },
            currentNavigation: () => (screen.navigating ? {} : null),
          },
        },
      ],
    });
  });

  it('hands every tap, in order, to the one router it loads on the first', async () => {
    const router = TestBed.inject(LazyNotificationRouter);
    await Promise.all([router.handleNotificationClick(4), router.handleNotificationClick('7')]);
    await router.handleNotificationClick(9);
    expect(taps.map(([id]) => id)).toEqual([4, '7', 9]);
  });

  it('ties each tap to the screen it was made on, not the one shown once the code has come', async () => {
    const router = TestBed.inject(LazyNotificationRouter);
    const first = router.handleNotificationClick(4);
    // The call above has already taken its screen before its first await, so this move comes too
    // late to change it.
    screen = { url: '/t/dashboard', navigating: false };
    await first;
    // With a navigation under way the address is ignored and the tap is tied to null.
    screen = { url: '/t/home', navigating: true };
    await router.handleNotificationClick(5);
    expect(taps).toEqual([
      [4, '/t/notifications'],
      [5, null],
    ]);
  });
});
