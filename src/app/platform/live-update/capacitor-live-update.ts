/*
 * Drives the native bundle-update plugin through the app's `LiveUpdateLayer`. Configure, check and
 * reload pass straight through; download and extract share a helper that listens to the matching
 * progress event just for the duration of the step.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import type { LiveUpdateCheck, LiveUpdateConfig, LiveUpdateLayer, LiveUpdateProgress } from './live-update';

type ProgressEvent = 'downloadProgress' | 'extractProgress';

/** The bundle-update plugin that the phone projects register under the name "LiveUpdate". */
export interface NativeLiveUpdatePlugin {
  configure(config: LiveUpdateConfig): Promise<void>;
  checkForUpdate(): Promise<LiveUpdateCheck>;
  download(): Promise<void>;
  extract(): Promise<void>;
  reload(): Promise<void>;
  addListener(event: ProgressEvent, listener: (progress: { percent: number }) => void): Promise<PluginListenerHandle>;
}

export class CapacitorLiveUpdate implements LiveUpdateLayer {
  constructor(private readonly plugin: NativeLiveUpdatePlugin = registerPlugin<NativeLiveUpdatePlugin>('LiveUpdate')) {}

  configure(config: LiveUpdateConfig): Promise<void> {
    return this.plugin.configure(config);
  }

  check(): Promise<LiveUpdateCheck> {
    return this.plugin.checkForUpdate();
  }

  download(onProgress: LiveUpdateProgress): Promise<void> {
    return this.withProgress('downloadProgress', onProgress, () => this.plugin.download());
  }

  extract(onProgress: LiveUpdateProgress): Promise<void> {
    return this.withProgress('extractProgress', onProgress, () => this.plugin.extract());
  }

  reload(): Promise<void> {
    return this.plugin.reload();
  }

  private async withProgress(event: ProgressEvent, onProgress: LiveUpdateProgress, step: () => Promise<void>) {
    // Waits for the registration before the step starts, so early progress is not lost. If
    // registering fails, the step never runs. The event's object is unwrapped here: `{ percent: 40
    // }` reaches the caller as 40.
    const listener = await this.plugin.addListener(event, (progress) => onProgress(progress.percent));
    try {
      await step();
    } finally {
      // Runs after success and failure alike. A rejected step still rejects to the caller, but
      // only after the listener is gone; otherwise a second download would report to the old
      // callback too.
      await listener.remove();
    }
  }
}
