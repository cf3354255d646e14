/*
 * Drives the live-update service through app start and resume against platform doubles, and
 * renders its progress modal on its own at the end. Each service test gets its doubles from one
 * helper, sets what they offer or refuse, runs the setup and then reads back the recorded steps,
 * the splash screen's state, the modals and the toasts. The resume tests run the setup before they
 * pause the app, and move a faked date forward between pause and resume. Where two runs have to
 * overlap, the test holds a check or a download open and answers it by hand.
 */
import { TestBed } from '@angular/core/testing';

import { AppLifecycleLayer, LiveUpdateLayer, SplashScreenLayer } from '../../platform';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { LiveUpdateDouble } from '../../platform/live-update/live-update.double';
import { SplashScreenDouble } from '../../platform/splash-screen/splash-screen.double';
import type { PlatformName } from '../navigation/kv-platform.service';
import { ModalControllerDouble, platformDouble } from '../../../testing/shell-doubles';
import { RecordingOverlayController } from '../../../testing/overlay-doubles';
import { KvModalController } from '../../kit/frame';
import { modalTitle } from '../../kit/frame/overlay-names';
import { ToastController } from '@ionic/angular/toast-controller';

import { CodePushService, UPDATE_FAILED_MESSAGE } from './code-push.service';
import { UpdateAppModal } from './update-app.modal';

/**
 * The doubles are registered before the service is injected, because the first inject builds the
 * testing module and it cannot be configured after that. The same instances are returned, so a
 * test can still change what they answer once the service exists.
 */
function setUp(platforms: PlatformName[]) {
  const liveUpdate = new LiveUpdateDouble();
  const splash = new SplashScreenDouble();
  const lifecycle = new AppLifecycleDouble();
  const modals = new ModalControllerDouble();
  const toasts = new RecordingOverlayController();
  TestBed.configureTestingModule({
    providers: [
      platformDouble(platforms),
      { provide: LiveUpdateLayer, useValue: liveUpdate },
      { provide: SplashScreenLayer, useValue: splash },
      { provide: AppLifecycleLayer, useValue: lifecycle },
      { provide: KvModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { codePush: TestBed.inject(CodePushService), liveUpdate, splash, lifecycle, modals, toasts };
}

describe('CodePushService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Each row takes away one condition and leaves the other in place: the first is on a device but
  // disabled, the second is enabled but has no platform. Either one alone must stop the check.
  it.each([
    ['switched off', true, ['capacitor'] as PlatformName[]],
    ['in a browser', false, [] as PlatformName[]],
  ])('%s: hides the splash screen and never asks for an update, but configures', async (_case, disabled, platforms) => {
    const { codePush, liveUpdate, splash } = setUp(platforms);
    // An update is on offer in both rows, so the empty step list below cannot be put down to there
    // being nothing to fetch.
    liveUpdate.available = true;
    await codePush.setup(disabled, 'app-1', 'Production');
    expect(liveUpdate.configs).toEqual([{ appId: 'app-1', channel: 'Production' }]);
    expect(liveUpdate.steps).toEqual([]);
    expect(splash.shown).toBe(false);
  });

  it('downloads, extracts and reloads an available update under the progress modal', async () => {
    const { codePush, liveUpdate, splash, modals } = setUp(['capacitor']);
    liveUpdate.available = true;
    const progress: number[] = [];
    // Subscribed before the setup starts, since the setup resolves only after the update has run
    // and the percentages would already have gone by.
    codePush.onProgress.subscribe((percent) => progress.push(percent));

    await codePush.setup(false, 'app-1', 'Production');

    expect(liveUpdate.steps).toEqual(['check', 'download', 'extract', 'reload']);
    expect(progress).toEqual([50, 100]);
    expect(splash.calls).toEqual(['show', 'hide']);
    // With backdropDismiss off, a tap beside the modal cannot close it while the download runs.
    expect(modals.created[0].options).toMatchObject({ component: UpdateAppModal, backdropDismiss: false });
  });

  // The phone's splash screen lies above every page of the app: left up, it hides the progress to the end.
  it.each([
    ['the progress screen is up', null, { splashShown: false, progressShown: true }],
    ['the progress screen could not be shown', 'progress', { splashShown: true, progressShown: false }],
    ['the splash screen will not go', 'splash', { splashShown: true, progressShown: true }],
    ['the splash screen will not show', 'splash-show', { splashShown: false, progressShown: true }],
  ] as const)('while the update downloads and when %s, the member sees it', async (_case, refused, seen) => {
    const { codePush, liveUpdate, splash, modals } = setUp(['capacitor']);
    liveUpdate.available = true;
    // Each row refuses at most one call, and the full step list expected at the end shows that
    // none of these refusals may stop the update.
    if (refused === 'progress') vi.spyOn(modals, 'create').mockRejectedValue(new Error('lost'));
    if (refused === 'splash') vi.spyOn(splash, 'hide').mockRejectedValue(new Error('refused'));
    if (refused === 'splash-show') vi.spyOn(splash, 'show').mockRejectedValue(new Error('refused'));
    const during: { splashShown: boolean; progressShown: boolean }[] = [];
    const download = liveUpdate.download.bind(liveUpdate);
    // Samples both screens at the moment the download begins, then hands over to the real double
    // so that its step is still recorded. The original is bound beforehand, as afterwards the name
    // leads to this spy and the call would go round in circles.
    vi.spyOn(liveUpdate, 'download').mockImplementation((onProgress) => {
      // When creating the modal was refused, the list of created modals is empty, which counts as
      // no progress shown.
      during.push({ splashShown: splash.shown, progressShown: modals.created[0]?.presented ?? false });
      return download(onProgress);
    });

    await codePush.setup(false, 'app-1', 'Production');

    expect(during).toEqual([seen]);
    expect(liveUpdate.steps).toEqual(['check', 'download', 'extract', 'reload']);
  });

  it.each(['download', 'extract'] as const)(
    'a failing %s keeps the running bundle, takes the modal away and says the app was not updated',
    async (failAt) => {
      const { codePush, liveUpdate, splash, modals, toasts } = setUp(['capacitor']);
      liveUpdate.available = true;
      liveUpdate.failAt = failAt;
      await codePush.setup(false, 'app-1', 'Production');
      // The two rows stop at different steps, so only the missing reload is checked: without it
      // the running bundle stays in use.
      expect(liveUpdate.steps).not.toContain('reload');
      expect(modals.created[0].dismissed).toHaveLength(1);
      expect(splash.shown).toBe(false);
      expect(toasts.messages).toEqual([UPDATE_FAILED_MESSAGE]);
    },
  );

  it('a failed download still ends, its progress taken away, when the splash screen then will not go', async () => {
    const { codePush, liveUpdate, splash, modals } = setUp(['capacitor']);
    liveUpdate.available = true;
    liveUpdate.failAt = 'download';
    const hide = splash.hide.bind(splash);
    // The first hide works and makes way for the progress modal; the second, after the failed
    // download, is refused. That leaves the refusal to the clean-up alone.
    vi.spyOn(splash, 'hide').mockImplementationOnce(hide).mockRejectedValueOnce(new Error('refused'));

    await expect(codePush.setup(false, 'app-1', 'Production')).resolves.toBeUndefined();

    expect(modals.created[0].dismissed).toHaveLength(1);
    expect(codePush.updating).toBe(false);
  });

  it.each([
    ['there is no update', null],
    ['the check fails', 'check'],
    ['the live-update service refuses its configuration', 'configure'],
  ] as const)('hides the splash screen when %s', async (_case, failAt) => {
    const { codePush, liveUpdate, splash, modals } = setUp(['capacitor']);
    // In the first row null lets no step fail, and the double offers no update unless told to.
    liveUpdate.failAt = failAt;
    await codePush.setup(false, 'a', 'c');
    expect(splash.shown).toBe(false);
    expect(modals.created).toEqual([]);
  });

  it('a resume long after a pause, while an update still downloads, starts no second download', async () => {
    // Only the date is faked, so the time between pause and resume can be moved at will while the
    // real setTimeout waits below still fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { codePush, liveUpdate, lifecycle, modals } = setUp(['capacitor']);
      liveUpdate.available = true;
      const downloads: (() => void)[] = [];
      // Each download stays open until the test resolves it. A wrongly started second one would be
      // recorded and resolved too, so the test would fail on its step list instead of hanging.
      vi.spyOn(liveUpdate, 'download').mockImplementation(() => {
        liveUpdate.steps.push('download');
        return new Promise<void>((resolve) => downloads.push(resolve));
      });
      const setup = codePush.setup(false, 'a', 'c');
      await vi.waitFor(() => expect(liveUpdate.steps).toEqual(['check', 'download']));

      lifecycle.pause();
      vi.advanceTimersByTime(6 * 60 * 1000);
      lifecycle.resume();
      // A real timer fires after the pending promise callbacks, which gives the resume time to
      // start a second download if it were going to.
      await new Promise((resolve) => setTimeout(resolve));
      downloads.forEach((finish) => finish());
      await setup;

      expect(liveUpdate.steps).toEqual(['check', 'download', 'extract', 'reload']);
      expect(modals.created).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a resume long after a pause while the setup run again at the end of maintenance checks, updates once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { codePush, liveUpdate, lifecycle, modals } = setUp(['capacitor']);
      await codePush.setup(false, 'a', 'c');
      // Emptied in place, so the double goes on recording into the same array.
      liveUpdate.steps.length = 0;
      liveUpdate.available = true;
      const answers: (() => void)[] = [];
      // Holds every check open, so that the one from the resume and the one from the second setup
      // can be under way together.
      vi.spyOn(liveUpdate, 'check').mockImplementation(() => {
        liveUpdate.steps.push('check');
        return new Promise((resolve) => answers.push(() => resolve({ available: true })));
      });

      lifecycle.pause();
      vi.advanceTimersByTime(6 * 60 * 1000);
      lifecycle.resume();
      const goLiveSetup = codePush.setup(false, 'a', 'c');
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
      await new Promise((resolve) => setTimeout(resolve));
      answers.forEach((answer) => answer());
      await goLiveSetup;
      // The update may belong to the resume's run, which the awaited setup does not have to cover,
      // so the reload is waited for separately.
      await vi.waitFor(() => expect(liveUpdate.steps).toContain('reload'));

      // Checks are filtered out because their number is left open here; what must happen once is
      // the download and all that follows it.
      expect(liveUpdate.steps.filter((step) => step !== 'check')).toEqual(['download', 'extract', 'reload']);
      expect(modals.created).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first row announces the dismissal before the sheet is removed, the second only removes it.
  // An update that waited for the event alone would hang in the second.
  it.each([
    ['closed', (sheet: HTMLElement) => sheet.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }))],
    ['taken off the page with its screen, unannounced', () => undefined],
  ])(
    'an update found on a resume while the member has a sheet open, as a purchase, waits until it is %s',
    async (_case, close) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const purchase = document.createElement('ion-modal');
      // Runs even when an expectation fails; a sheet left in the document would hold back updates
      // in later tests.
      onTestFinished(() => purchase.remove());
      try {
        const { codePush, liveUpdate, lifecycle, splash, modals } = setUp(['capacitor']);
        await codePush.setup(false, 'a', 'c');
        liveUpdate.steps.length = 0;
        splash.calls.length = 0;
        liveUpdate.available = true;
        document.body.append(purchase);
        // Ionic draws it hidden until presented: it is presented now.
        await new Promise((drawn) => setTimeout(drawn));
        purchase.classList.remove('overlay-hidden');

        lifecycle.pause();
        vi.advanceTimersByTime(6 * 60 * 1000);
        lifecycle.resume();
        await vi.waitFor(() => expect(liveUpdate.steps).toEqual(['check']));
        await new Promise((resolve) => setTimeout(resolve));
        // The check itself may run behind the sheet, but neither the modal nor the splash screen
        // may cover it.
        expect([liveUpdate.steps, modals.created.length, splash.shown]).toEqual([['check'], 0, false]);

        close(purchase);
        purchase.remove();
        // A single check in the list means the update found earlier is used once the sheet is
        // gone, without asking again.
        await vi.waitFor(() => expect(liveUpdate.steps).toEqual(['check', 'download', 'extract', 'reload']));
        expect(modals.created).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('checks again on a resume more than five minutes after the pause, once however often setup ran', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { codePush, liveUpdate, lifecycle } = setUp(['capacitor']);
      await codePush.setup(false, 'a', 'c');
      // If each setup listened for resumes anew, the one long pause below would record two checks
      // instead of one.
      await codePush.setup(false, 'a', 'c');
      liveUpdate.steps.length = 0;

      lifecycle.pause();
      // Four minutes stay under the five-minute limit and ask for nothing; the six minutes of the
      // next pause pass it.
      vi.advanceTimersByTime(4 * 60 * 1000);
      lifecycle.resume();
      await Promise.resolve();
      expect(liveUpdate.steps).toEqual([]);

      lifecycle.pause();
      vi.advanceTimersByTime(6 * 60 * 1000);
      lifecycle.resume();
      await Promise.resolve();
      expect(liveUpdate.steps).toEqual(['check']);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the faked date to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('UpdateAppModal', () => {
  it('fills the bar with each reported percentage', async () => {
    const { Subject } = await import('rxjs');
    const progress = new Subject<number>();
    const fixture = TestBed.createComponent(UpdateAppModal);
    // Set before the first change detection, so the component already has its input when it
    // initialises.
    fixture.componentRef.setInput('onProgress', progress);
    fixture.detectChanges();
    progress.next(50);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.status')?.textContent).toContain('Downloading Update');
    // The component keeps a fraction, not a percentage: 50 becomes 0.5.
    expect(fixture.componentInstance.progress).toBe(0.5);
  });

  it('is named by its status for screen readers', () => {
    const fixture = TestBed.createComponent(UpdateAppModal);
    // Rendered without a progress source, so the name must not depend on a first percentage having
    // arrived.
    fixture.detectChanges();
    expect(modalTitle(fixture.nativeElement as HTMLElement)).toBe('Downloading Update');
  });
});
