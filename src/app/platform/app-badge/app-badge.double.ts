/*
 * Keeps the last count set in memory, null before the first call.
 */
import type { AppBadgeLayer } from './app-badge';

export class AppBadgeDouble implements AppBadgeLayer {
  count: number | null = null;

  set(count: number): Promise<void> {
    this.count = count;
    return Promise.resolve();
  }
}
