/*
 * Takes the package name from the id Capacitor's App plugin reports; a failed getInfo rejects
 * packageName too.
 */
import { App } from '@capacitor/app';

import type { AppInfoLayer } from './app-info';

export class CapacitorAppInfo implements AppInfoLayer {
  constructor(private readonly plugin: Pick<typeof App, 'getInfo'> = App) {}

  async packageName(): Promise<string> {
    return (await this.plugin.getInfo()).id;
  }
}
