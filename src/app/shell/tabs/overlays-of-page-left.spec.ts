import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { LiveUpdateLayer, SplashScreenLayer } from '../../platform';
import { LiveUpdateDouble } from '../../platform/live-update/live-update.double';
import { SplashScreenDouble } from '../../platform/splash-screen/splash-screen.double';
import { LiveUpdateStart } from '../live-update/live-update-start';
import { OverlaysOfPageLeft } from './overlays-of-page-left';

describe('OverlaysOfPageLeft', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  /** A sheet open over the page, and the live update's progress screen when an update is under way. */
  async function leavePage(updating: boolean) {
    const liveUpdate = new LiveUpdateDouble();
    liveUpdate.available = true;
    // The download runs on while the member taps a push; it starts once the progress screen is up.
    let downloading = (): void => undefined;
    const downloadStarted = new Promise<void>((resolve) => (downloading = resolve));
    vi.spyOn(liveUpdate, 'download').mockImplementation(() => {
      downloading();
      return new Promise(() => undefined);
    });
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    const { modals } = configureShellTestBed({
      platforms: ['capacitor'],
      providers: [
        { provide: LiveUpdateLayer, useValue: liveUpdate },
        { provide: SplashScreenLayer, useValue: new SplashScreenDouble() },
      ],
    });
    // An update found while a sheet is open waits for it to close, so the sheet here opens over the progress.
    if (updating) {
      void TestBed.inject(LiveUpdateStart).setup(false, 'app-1', 'Production');
      // The update fetches its progress screen's code first, which a loaded machine can take a while over.
      await downloadStarted;
    }
    const progress = updating ? modals.created[0] : undefined;
    const sheet = await modals.create({ component: 'sheet' });
    await sheet.present();
    document.body.append(document.createElement('ion-modal'));
    expect(modals.created.filter((modal) => modal.presented)).toHaveLength(updating ? 2 : 1);
    const router = TestBed.inject(Router);
    await TestBed.inject(OverlaysOfPageLeft).closeWhenLeaving(() => router.navigateByUrl('/t/chat/chats/3'));
    await new Promise((resolve) => setTimeout(resolve));
    return { sheet, progress };
  }

  it('closes the sheets of the page left as the navigation begins', async () => {
    const { sheet } = await leavePage(false);
    expect(sheet.dismissed).toHaveLength(1);
  });

  it("leaves the app update's progress on screen: the app restarts into the new version when it is done", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { progress } = await leavePage(true);
    expect(progress?.options).toMatchObject({ backdropDismiss: false });
    expect(progress?.dismissed).toEqual([]);
  });
});
