import { registerPlugin } from '@capacitor/core';

import type { AppBadgeLayer } from './app-badge';

/** The icon-badge plugin that the phone projects register under the name "Badge". */
export interface NativeBadgePlugin {
  set(options: { count: number }): Promise<void>;
}

export class CapacitorAppBadge implements AppBadgeLayer {
  constructor(private readonly plugin: NativeBadgePlugin = registerPlugin<NativeBadgePlugin>('Badge')) {}

  set(count: number): Promise<void> {
    return this.plugin.set({ count });
  }
}
