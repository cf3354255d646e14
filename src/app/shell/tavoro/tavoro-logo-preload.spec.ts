import { TestBed } from '@angular/core/testing';

import { CompaniesService, ImagesService, TavorosService } from '../../core';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { TavoroLogoPreload } from './tavoro-logo-preload';

/** Records what each `new Image()` is asked to download. */
function recordImageDownloads(): { url: string; priority: string }[] {
  const downloads: { url: string; priority: string }[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
      set src(url: string) {
        downloads.push({ url, priority: this.fetchPriority });
      }
    },
  );
  return downloads;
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

    TestBed.inject(TavoroLogoPreload).preload(['1', { id: '2' }, '3', '77', '5']);

    expect(downloads).toEqual([{ url: '/fits.png', priority: 'high' }]);
    http.verify();
  });
});
