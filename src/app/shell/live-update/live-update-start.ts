import { inject, Injectable, Injector } from '@angular/core';

import { SplashScreenLayer } from '../../platform';
import { KvPlatform } from '../navigation/kv-platform.service';
import type { CodePushService } from './code-push.service';

/**
 * Starts the live update where there is a bundle to update, an installed app, whose code comes then: a browser
 * loads the newest bundle on every start and only has its splash screen hidden, so its start-up script does not
 * carry the update's code.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdateStart {
  private readonly injector = inject(Injector);
  private readonly kvPlatform = inject(KvPlatform);
  private readonly splashScreen = inject(SplashScreenLayer);
  private codePush: CodePushService | null = null;

  /** Whether an update is under way, its progress screen up until the app restarts. */
  get updating(): boolean {
    return this.codePush?.updating ?? false;
  }

  async setup(disabled: boolean, appId: string, channel: string): Promise<void> {
    if (!this.kvPlatform.isInstalledApp()) {
      await this.kvPlatform.ready();
      await this.splashScreen.hide();
      return;
    }
    const { CodePushService } = await import('./code-push.service');
    this.codePush = this.injector.get(CodePushService);
    await this.codePush.setup(disabled, appId, channel);
  }
}
