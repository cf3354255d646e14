import type { AppBadgeLayer } from './app-badge';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** An installed web app shows the count where the browser supports icon badges; elsewhere nothing. */
export class WebAppBadge implements AppBadgeLayer {
  constructor(private readonly nav: BadgingNavigator = typeof navigator === 'undefined' ? {} : navigator) {}

  async set(count: number): Promise<void> {
    if (count > 0) await this.nav.setAppBadge?.(count);
    else await this.nav.clearAppBadge?.();
  }
}
