import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorLiveUpdate } from './capacitor-live-update';
import { WebLiveUpdate } from './web-live-update';

export interface LiveUpdateConfig {
  appId: string;
  channel: string;
}

export interface LiveUpdateCheck {
  available: boolean;
}

/** Called with a percentage from 0 to 100. */
export type LiveUpdateProgress = (percent: number) => void;

/** The service that replaces the installed app's bundle without a store release. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorLiveUpdate() : new WebLiveUpdate()),
})
export abstract class LiveUpdateLayer {
  abstract configure(config: LiveUpdateConfig): Promise<void>;
  abstract check(): Promise<LiveUpdateCheck>;
  abstract download(onProgress: LiveUpdateProgress): Promise<void>;
  abstract extract(onProgress: LiveUpdateProgress): Promise<void>;
  /** Restarts the app on the newest extracted bundle. */
  abstract reload(): Promise<void>;
}
