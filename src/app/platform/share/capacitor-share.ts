import { Share } from '@capacitor/share';

import type { ShareLayer } from './share';

export class CapacitorShare implements ShareLayer {
  readonly hasShareSheet = true;

  constructor(private readonly plugin: Pick<typeof Share, 'share'> = Share) {}

  async shareUrl(url: string): Promise<void> {
    try {
      await this.plugin.share({ url });
    } catch (error) {
      // Dismissing the sheet rejects; that is the member's choice, not a failure.
      console.warn('The share sheet closed without sharing.', error);
    }
  }
}
