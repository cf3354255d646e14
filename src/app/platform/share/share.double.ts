/*
 * Records shared addresses in order; a test passes false to play a platform without a share sheet.
 */
import type { ShareLayer } from './share';

export class ShareDouble implements ShareLayer {
  readonly shared: string[] = [];

  constructor(readonly hasShareSheet = true) {}

  shareUrl(url: string): Promise<void> {
    this.shared.push(url);
    return Promise.resolve();
  }
}
