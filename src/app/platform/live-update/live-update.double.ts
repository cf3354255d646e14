/*
 * Plays the live-update service in memory for tests. Calls leave a trace in `configs` or `steps`,
 * and the public fields, set before a call, decide how it answers.
 */
import type { LiveUpdateCheck, LiveUpdateConfig, LiveUpdateLayer, LiveUpdateProgress } from './live-update';

/** Offers an update when `available` is set; its download and extract report the given progress steps. */
export class LiveUpdateDouble implements LiveUpdateLayer {
  available = false;
  progressSteps = [50, 100];
  /**
   * Names the one call that rejects; null lets all succeed. Reload has no failure case.
   */
  failAt: 'configure' | 'check' | 'download' | 'extract' | null = null;
  readonly configs: LiveUpdateConfig[] = [];
  readonly steps: string[] = [];

  configure(config: LiveUpdateConfig): Promise<void> {
    // Recorded before the failure check, so a refused configuration can still be inspected. It
    // goes to `configs`, not to `steps`.
    this.configs.push(config);
    if (this.failAt === 'configure') return Promise.reject(new Error('configure failed'));
    return Promise.resolve();
  }

  check(): Promise<LiveUpdateCheck> {
    this.steps.push('check');
    if (this.failAt === 'check') return Promise.reject(new Error('check failed'));
    return Promise.resolve({ available: this.available });
  }

  download(onProgress: LiveUpdateProgress): Promise<void> {
    return this.run('download', onProgress);
  }

  extract(onProgress: LiveUpdateProgress): Promise<void> {
    return this.run('extract', onProgress);
  }

  reload(): Promise<void> {
    this.steps.push('reload');
    return Promise.resolve();
  }

  private run(step: 'download' | 'extract', onProgress: LiveUpdateProgress): Promise<void> {
    this.steps.push(step);
    // A failing step is already in `steps` but reports no progress.
    if (this.failAt === step) return Promise.reject(new Error(`${step} failed`));
    // Reports synchronously, before the promise is returned: by default 50, then 100.
    this.progressSteps.forEach(onProgress);
    return Promise.resolve();
  }
}
