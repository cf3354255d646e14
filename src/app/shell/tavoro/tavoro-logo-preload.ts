import { inject, Injectable } from '@angular/core';

import {
  type ApiRecord,
  type AssetListIdentifier,
  CompaniesService,
  FirstScreen,
  ImagesService,
  pictureWidth,
  TavorosService,
} from '../../core';

/** What a record store answers from its cache. */
interface CachedRecords {
  inCache(id: string | number): boolean;
  get(id: string | number): unknown;
}

/** The cards a phone shows before any scrolling. */
const FIRST_CARDS = 4;

/**
 * Starts downloading the company logos of a Tavoro list's first cards as soon as the list is known, so they
 * arrive while the cards are still being built. Only records the list's reply brought are read: a logo
 * whose record is missing waits for its card as before. The logos are the largest things the choice screen
 * paints, so the work deferred until the first screen is complete waits for them too.
 */
@Injectable({ providedIn: 'root' })
export class TavoroLogoPreload {
  private readonly tavoros = inject(TavorosService);
  private readonly companies = inject(CompaniesService);
  private readonly images = inject(ImagesService);
  private readonly firstScreen = inject(FirstScreen);

  preload(list: AssetListIdentifier[]): void {
    for (const listed of list.slice(0, FIRST_CARDS)) {
      const url = this.logoUrl(listed);
      if (!url) continue;
      const logo = new Image();
      logo.fetchPriority = 'high';
      this.firstScreen.track(
        new Promise<void>((settle) => {
          logo.onload = () => settle();
          logo.onerror = () => settle();
        }),
      );
      logo.src = url;
    }
  }

  /** The rendition a card's logo shows, which fits the screen's width (a frame's, in another site's frame). */
  private logoUrl(listed: AssetListIdentifier): string | null {
    const tavoro = this.cached(this.tavoros, typeof listed === 'string' ? listed : listed['id']);
    const company = this.cached(this.companies, tavoro?.['company_id']);
    const image = this.cached(this.images, company?.['icon_image_id']);
    return image ? this.images.getBestFitUrl(image, pictureWidth()) : null;
  }

  private cached(store: CachedRecords, id: unknown): ApiRecord | null {
    if ((typeof id !== 'string' && typeof id !== 'number') || !store.inCache(id)) return null;
    return store.get(id) as ApiRecord;
  }
}
