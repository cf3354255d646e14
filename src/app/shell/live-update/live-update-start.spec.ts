/*
 * Runs start-up against doubles of the platform layers for both kinds of platform. In an installed
 * app LiveUpdateStart hands over to the real CodePushService, which configures the layer and
 * checks for an update; in a browser neither happens. Both paths must end with one hidden splash
 * screen and no update under way.
 */
import { TestBed } from '@angular/core/testing';

import { AppLifecycleLayer, LiveUpdateLayer, SplashScreenLayer } from '../../platform';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { LiveUpdateDouble } from '../../platform/live-update/live-update.double';
import { SplashScreenDouble } from '../../platform/splash-screen/splash-screen.double';
import { platformDouble } from '../../../testing/shell-doubles';
import type { PlatformName } from '../navigation/kv-platform.service';
import { CodePushService } from './code-push.service';
import { LiveUpdateStart } from './live-update-start';

function setUp(platforms: PlatformName[]) {
  const liveUpdate = new LiveUpdateDouble();
  const splash = new SplashScreenDouble();
  TestBed.configureTestingModule({
    providers: [
      platformDouble(platforms),
      { provide: LiveUpdateLayer, useValue: liveUpdate },
      { provide: SplashScreenLayer, useValue: splash },
      { provide: AppLifecycleLayer, useValue: new AppLifecycleDouble() },
    ],
  });
  // LiveUpdateStart asks the injector for the service only inside its own setup, so the spy sits
  // on the prototype, before an instance exists. It has no replacement body, so the real setup
  // still runs and reaches the doubles.
  const setup = vi.spyOn(CodePushService.prototype, 'setup');
  onTestFinished(() => setup.mockRestore());
  return { start: TestBed.inject(LiveUpdateStart), liveUpdate, splash, setup };
}

describe('LiveUpdateStart', () => {
  it.each([
    { case: 'an installed app', platforms: ['capacitor'] as PlatformName[], configs: 1, checks: ['check'] },
    { case: 'a browser', platforms: [] as PlatformName[], configs: 0, checks: [] },
  ])('hides the splash screen of $case, whose bundle alone is checked for an update', async (row) => {
    const { start, liveUpdate, splash, setup } = setUp(row.platforms);
    await start.setup(false, 'app-1', 'Production');
    expect([liveUpdate.configs.length, liveUpdate.steps, setup.mock.calls.length]).toEqual([
      row.configs,
      row.checks,
      row.configs,
    ]);
    expect(splash.calls).toEqual(['hide']);
    expect(start.updating).toBe(false);
  });
});
