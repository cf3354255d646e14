import { Injectable } from '@angular/core';

import type { ApiRecord } from '../api/api-types';
import { DescribedAsset } from './described-asset';

/** One rendition of a picture. */
export interface ImageSource {
  url: string;
  width: number;
}

/** Wider than any rendition the server makes: the start of a search for the narrowest. */
const NO_WIDTH_ABOVE = 9_999_999;

function sourcesOf(image: ApiRecord | null | undefined): ImageSource[] {
  const sources = image?.['sources'];
  return Array.isArray(sources) ? (sources as ImageSource[]) : [];
}

@Injectable({ providedIn: 'root' })
export class ImagesService extends DescribedAsset {
  constructor() {
    super({ table: 'images', endpoint: 'images' });
  }

  /** The url of the widest rendition; the first of equal widths wins. */
  getLargestSrcUrl(image: ApiRecord | null | undefined): string | null {
    let best: ImageSource | null = null;
    for (const source of sourcesOf(image)) if (source.width > (best?.width ?? 0)) best = source;
    return best?.url ?? null;
  }

  /** The url of the narrowest rendition; the first of equal widths wins. */
  getSmallestSrcUrl(image: ApiRecord | null | undefined): string | null {
    let best: ImageSource | null = null;
    for (const source of sourcesOf(image)) if (source.width < (best?.width ?? NO_WIDTH_ABOVE)) best = source;
    return best?.url ?? null;
  }

  /** The rendition of exactly that width, else the narrowest wider one, else the widest. */
  getBestFitUrl(image: ApiRecord | null | undefined, width: number): string | null {
    let widest: ImageSource | null = null;
    let narrowestWideEnough: ImageSource | null = null;
    for (const source of sourcesOf(image)) {
      if (source.width === width) return source.url;
      if (source.width > (widest?.width ?? 0)) widest = source;
      if (source.width >= width && source.width < (narrowestWideEnough?.width ?? NO_WIDTH_ABOVE)) {
        narrowestWideEnough = source;
      }
    }
    return (narrowestWideEnough ?? widest)?.url ?? null;
  }
}

@Injectable({ providedIn: 'root' })
export class FilesService extends DescribedAsset {
  constructor() {
    super({ table: 'files', endpoint: 'files' });
  }
}

@Injectable({ providedIn: 'root' })
export class VideoUrlsService extends DescribedAsset {
  constructor() {
    super({ table: 'video_urls', endpoint: 'video-url' });
  }
}
