import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLifecycleLayer, LiveUpdateLayer, SplashScreenLayer } from '../../platform';
import { KvPlatform } from '../navigation/kv-platform.service';
import { KvModalController, shownIonicOverlays } from '../../kit/frame';
import { IonNotices } from '../navigation/ion-notices.service';
import { noOverlayShown } from './no-overlay-shown';

/** Said once the progress screen has gone after a failed update, which would otherwise vanish without a word. */
export const UPDATE_FAILED_MESSAGE = 'The app could not be updated. You can go on with the version you have.';

/** A resume this long after the pause checks for a new bundle again. */
const RECHECK_AFTER_PAUSE_MS = 5 * 60 * 1000;

/** Live update of the installed app's bundle; it also hides the start-up splash screen. */
@Injectable({ providedIn: 'root' })
export class CodePushService {
  lastPaused: number | undefined;
  is_code_push_disabled: boolean | undefined;
  readonly onProgress = new Subject<number>();
  /** The progress screen is up: the app restarts into the new bundle when it is done, or carries on if it fails. */
  updating = false;
  private followingLifecycle = false;
  private checking: Promise<void> | undefined;
  private readonly page = inject(DOCUMENT);

  constructor(
    private readonly liveUpdate: LiveUpdateLayer,
    private readonly splashScreen: SplashScreenLayer,
    private readonly appLifecycle: AppLifecycleLayer,
    private readonly kvPlatform: KvPlatform,
    private readonly modalCtrl: KvModalController,
    private readonly notices: IonNotices,
  ) {}

  async setup(disabled: boolean, appId: string, channel: string): Promise<void> {
    try {
      await this.liveUpdate.configure({ appId, channel });
    } catch (error) {
      // A phone build without the plugin refuses here; the check below then fails too and hides the splash screen.
      console.error('The live-update service could not be configured.', error);
    }
    this.is_code_push_disabled = disabled;
    await this.kvPlatform.ready();
    this.followLifecycle();
    await this.checkForUpdates();
  }

  /**
   * One check at a time: a resume long after a pause and the setup run again as maintenance ends ask together, and
   * two checks that both find the update would download it twice, under two progress screens.
   */
  checkForUpdates(): Promise<void> {
    this.checking ??= this.checkOnce().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async checkOnce(): Promise<void> {
    // The update under way restarts the app when done; a second would download it again under a second screen.
    if (this.updating) return;
    if (this.is_code_push_disabled || !this.kvPlatform.isInstalledApp()) {
      await this.splashScreen.hide();
      return;
    }
    let available: boolean;
    try {
      available = (await this.liveUpdate.check()).available;
    } catch (error) {
      console.error('The check for an app update failed.', error);
      await this.splashScreen.hide();
      return;
    }
    if (!available) {
      await this.splashScreen.hide();
      return;
    }
    await this.untilNothingIsOpen();
    await this.update();
  }

  /**
   * A restart drops whatever the member has open over the page: a purchase on its way to the server, a sheet half
   * filled. A check that finds an update while one is open (on a resume, the purchase the member went back to) waits
   * for it to close; meanwhile the splash screen goes, so that it can be closed.
   */
  private async untilNothingIsOpen(): Promise<void> {
    if (shownIonicOverlays(this.page).length === 0) return;
    await this.splashStep('hide');
    await noOverlayShown(this.page);
  }

  /** A failing step keeps the running bundle and takes the progress screen away. */
  private async update(): Promise<void> {
    this.updating = true;
    await this.splashStep('show');
    // Shown before the download starts, so the progress screen sees every step.
    const modal = await this.presentProgress();
    // On a phone the splash screen lies over every page, so it goes once the progress is there to see; without
    // that screen it stays, covering an app about to restart.
    if (modal) await this.splashStep('hide');
    try {
      await this.liveUpdate.download((percent) => {
        console.log('onProgress', percent);
        this.onProgress.next(percent);
      });
      await this.liveUpdate.extract((percent) => console.log('extract progress', percent));
      await this.liveUpdate.reload();
    } catch (error) {
      console.error('The app update failed; the current version keeps running.', error);
      this.updating = false;
      await modal?.dismiss();
      await this.splashStep('hide');
      await this.notices.showToast(UPDATE_FAILED_MESSAGE);
    }
  }

  /**
   * The splash screen only covers the change to the progress screen: one that will not show or go leaves the
   * update to go on, or a failed one to end as it does.
   */
  private async splashStep(step: 'show' | 'hide'): Promise<void> {
    try {
      await (step === 'show' ? this.splashScreen.show() : this.splashScreen.hide());
    } catch (error) {
      console.error(`The splash screen would not ${step} for the update.`, error);
    }
  }

  private async presentProgress(): Promise<HTMLIonModalElement | undefined> {
    try {
      // Loaded only when an update is offered, which keeps it out of the start-up download.
      const { UpdateAppModal } = await import('./update-app.modal');
      const modal = await this.modalCtrl.create({
        component: UpdateAppModal,
        componentProps: { onProgress: this.onProgress },
        backdropDismiss: false,
      });
      await modal.present();
      return modal;
    } catch (error) {
      console.error('The update progress could not be shown.', error);
      return undefined;
    }
  }

  private followLifecycle(): void {
    if (this.followingLifecycle) return;
    this.followingLifecycle = true;
    this.appLifecycle.paused.subscribe(() => (this.lastPaused = Date.now()));
    this.appLifecycle.resumed.subscribe(() => {
      if (this.lastPaused !== undefined && Date.now() - this.lastPaused > RECHECK_AFTER_PAUSE_MS) {
        void this.checkForUpdates();
      }
    });
  }
}
