import type { ShareLayer } from './share';

/** Browsers get the address shown in the app's own sheet; nothing is shared from here. */
export class WebShare implements ShareLayer {
  readonly hasShareSheet = false;

  shareUrl(url: string): Promise<void> {
    console.warn(`No share sheet in a browser; ${url} is shown instead.`);
    return Promise.resolve();
  }
}
