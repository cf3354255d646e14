/*
 * Checks how the account menu picks between the theme it holds, the one the server has and the one
 * the member chooses. `openHub` returns while the fresh read is still under way, so a test can
 * look or act before `settle` lets it land.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { AppUsersService } from '../../core';
import { AppSetupService } from '../../shell';
import { KvSelectComponent } from '../../kit/inputs';
import { accountTestBed } from '../../../testing/account-test-bed';
import { MorePage } from './more.page';

/** The hub over a member whose copy held says `held`, while the server now says `stored`. */
async function openHub(held: string, stored: string) {
  const bed = accountTestBed();
  bed.server
    .on('GET', '/user/app/', { data: { items: [{ id: 1, identity_id: 11, theme: held }] } })
    .on('PUT', '/user/app/', { data: {} });
  // Fills the store with the held copy first; only then is the answer changed, so the page's own
  // forced read is the one that brings `stored`.
  await bed.server.until(TestBed.inject(AppUsersService).getDefer(1));
  bed.server.on('GET', '/user/app/', { data: { items: [{ id: 1, identity_id: 11, theme: stored }] } });
  const fixture = TestBed.createComponent(MorePage);
  fixture.detectChanges();
  const select = fixture.debugElement.query(By.directive(KvSelectComponent)).componentInstance as KvSelectComponent;
  return { ...bed, page: fixture.componentInstance, select };
}

describe('MorePage', () => {
  // The palette is drawn on the page's own document, which the next spec file may share.
  afterEach(() => {
    // Both classes are cleared, as a palette left behind could make a later check pass or fail by
    // itself.
    document.body.className = '';
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('shows the theme held at once and the one read afresh once it lands, saving nothing', async () => {
    const { page, server } = await openHub('light', 'dark');
    expect(page.theme.value).toBe('light');
    await server.settle();
    expect(page.theme.value).toBe('dark');
    expect(server.to('PUT', '/user/app/')).toEqual([]);
  });

  it.each([
    ['light', 'dark', true],
    ['dark', 'light', false],
    ['', 'dark', true],
  ])('draws the theme read afresh, not only shows it: held %j, stored %j', async (held, stored, dark) => {
    const { server } = await openHub(held, stored);
    const applied = vi.spyOn(TestBed.inject(AppSetupService), 'setTheme');
    const document = TestBed.inject(DOCUMENT);
    // The page shows the held theme in the select without drawing it, so the test puts it on the
    // body first.
    document.body.className = held;
    await server.settle();
    expect(document.body.className).toBe(stored);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    // `false` is the argument that keeps the theme from being saved, hence no PUT.
    expect(applied).toHaveBeenCalledWith(stored, false);
    expect(server.to('PUT', '/user/app/')).toEqual([]);
  });

  it('keeps the theme the member picked before the fresh read landed', async () => {
    const { page, server, select } = await openHub('light', 'auto');
    // The pick leaves the control dirty, and the fresh read then stops before `auto` can replace
    // `dark`.
    select.onChange(null, 'dark');
    await server.settle();
    expect(server.to('PUT', '/user/app/').map((request) => request.fields['theme'])).toEqual(['dark']);
    expect(page.theme.value).toBe('dark');
  });
});
