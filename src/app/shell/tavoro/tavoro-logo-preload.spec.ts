/*
 * Checks the logo preload against a stubbed `Image` that records downloads and loads nothing, so a
 * test decides when and how each one ends. Tavoro, company and image records go into the caches
 * first, because the preload follows that chain from cache alone. One test covers which logos are
 * requested, the other how unfinished ones hold back the first screen.
 */
import { TestBed } from '@angular/core/testing';

import { CompaniesService, FirstScreen, ImagesService, TavorosService } from '../../core';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { TavoroLogoPreload } from './tavoro-logo-preload';

/** A download `new Image()` was asked for; `finish` ends it as the browser would. */
interface Download {
  url: string;
  priority: string;
  finish(outcome: 'load' | 'error'): void;
}

/** Records what each `new Image()` is asked to download. */
function recordImageDownloads(): Download[] {
  const downloads: Download[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * Assigning `src` is what starts the download, so the priority is noted at that moment; one
       * set afterwards would be recorded as 'auto'.
       */
      set src(url: string) {
        downloads.push({
          url,
          priority: this.fetchPriority,
          finish: (outcome) => (outcome === 'load' ? this.onload : this.onerror)?.(),
        });
      }
    },
  );
  return downloads;
}

/** Caches a Tavoro whose company has a logo at `url`. */
function cacheTavoroWithLogo(id: number, url: string): void {
  // The offsets keep the ids apart: Tavoro 1 gets company 2001 and image 1001.
  TestBed.inject(ImagesService).cacheItem({ id: id + 1000, sources: [{ url, width: window.screen.width + 1 }] });
  TestBed.inject(CompaniesService).cacheItem({ id: id + 2000, name: `Company ${id}`, icon_image_id: id + 1000 });
  TestBed.inject(TavorosService).cacheItem({ id, company_id: id + 2000 });
}

/**
 * Each zero timeout lets pending promise callbacks run before the next check.
 */
async function turns(count = 3): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('TavoroLogoPreload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('downloads, first, the screen-wide logo of each of the first four cards whose records are cached, and asks the server for nothing', () => {
    const { http } = configureShellTestBed();
    const downloads = recordImageDownloads();
    const wide = window.screen.width;
    TestBed.inject(ImagesService).cacheItem({
      id: 30,
      sources: [
        { url: '/narrow.png', width: 10 },
        { url: '/fits.png', width: wide + 1 },
        { url: '/huge.png', width: wide + 500 },
      ],
    });
    const companies = TestBed.inject(CompaniesService);
    companies.cacheItem({ id: 3, name: 'With logo', icon_image_id: 30 });
    companies.cacheItem({ id: 4, name: 'Initials only' });
    const tavoros = TestBed.inject(TavorosService);
    for (const [id, companyId] of [
      [1, 3],
      [2, 4],
      [3, 99],
      [4, 3],
      [5, 3],
    ])
      tavoros.cacheItem({ id, company_id: companyId });

    // Only '1' leads to a logo: 2's company has no icon, 3's company 99 and Tavoro 77 are not
    // cached, and 5 has a logo but stands fifth in the list.
    TestBed.inject(TavoroLogoPreload).preload(['1', { id: '2' }, '3', '77', '5']);

    expect(downloads.map(({ url, priority }) => ({ url, priority }))).toEqual([{ url: '/fits.png', priority: 'high' }]);
    http.verify();
  });

  it("holds the first screen's deferred work until every logo has arrived or failed", async () => {
    configureShellTestBed();
    const downloads = recordImageDownloads();
    cacheTavoroWithLogo(1, '/one.png');
    cacheTavoroWithLogo(2, '/two.png');
    const firstScreen = TestBed.inject(FirstScreen);
    const settled = vi.fn();
    void firstScreen.settled.then(settled);

    TestBed.inject(TavoroLogoPreload).preload(['1', '2']);
    firstScreen.reportDrawn();
    downloads[0].finish('load');
    await turns();
    expect(settled).not.toHaveBeenCalled();

    // An error settles the wait just as a load does; otherwise one broken image would hold the
    // deferred work for good.
    downloads[1].finish('error');
    await turns();
    expect(settled).toHaveBeenCalled();
  });
});
