/*
 * Checks the whole page title, unread count, screen and place, by navigating a real router through
 * KvTitleStrategy and reading document.title. The place depends on the stored tavoro_id, on an id
 * in the address and on the record's arrival, so the tests answer the /tavoro/ requests by hand
 * and let things settle before they look again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, TitleStrategy } from '@angular/router';

import { answer, configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { TavorosService } from '../../core';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { AppSetupService } from '../setup/app-setup.service';
import { KvTitleStrategy } from './kv-title-strategy';
import { PageTitleService } from './page-title.service';

@Component({ template: '' })
class BlankPage {}

function setUp(keyValues: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'select', title: 'Select your Tavoro', component: BlankPage },
        { path: 't', children: [{ path: 'home', data: { title: 'Home' }, component: BlankPage }] },
        { path: 'plain', component: BlankPage },
        { path: 'tavoro/:tavoro_id/info', title: 'Info & Hours', component: BlankPage },
      ]),
    ],
  });
  const bed = configureShellTestBed({ keyValues, providers: [{ provide: TitleStrategy, useClass: KvTitleStrategy }] });
  return { ...bed, router: TestBed.inject(Router), pageTitle: TestBed.inject(PageTitleService) };
}

describe('page title', () => {
  // /t/home has its title only as `data.title` on a child route, and /plain has none at all, so
  // there the place stands alone without a separator.
  it.each([
    ['/select', 'Select your Tavoro – Korvana'],
    ['/t/home', 'Home – Korvana'],
    ['/plain', 'Korvana'],
  ])('names %s "%s" before a Tavoro is known', async (url, expected) => {
    const { router } = setUp();
    await router.navigateByUrl(url);
    expect(document.title).toBe(expected);
  });

  it('ends with the custom app’s title, then the stored Tavoro’s name once it has arrived', async () => {
    const { router, http, keyValueStore } = setUp();
    TestBed.inject(AppSetupService).data.app_title = 'Studio App';
    await router.navigateByUrl('/t/home');
    expect(document.title).toBe('Home – Studio App');

    // Stored before the change is announced, because the title service reads the stored id at the
    // moment it renders.
    keyValueStore.set('tavoro_id', '5');
    TestBed.inject(TavoroChangedService).changeTavoro(5);
    answer(http, '/tavoro/', { items: [{ id: 5, name: 'Downtown Loft' }] });
    await settle();
    expect(document.title).toBe('Home – Downtown Loft');
  });

  it('ends with the name of the Tavoro the address names, and with the stored one again on a screen that names none', async () => {
    const { router, http } = setUp({ tavoro_id: '5' });
    await router.navigateByUrl('/t/home');
    answer(http, '/tavoro/', { items: [{ id: 5, name: 'Downtown Loft' }] });
    await settle();
    expect(document.title).toBe('Home – Downtown Loft');

    await router.navigateByUrl('/tavoro/8/info');
    // The screen reads its Tavoro; the title waits for that read rather than making one of its own.
    http.expectNone((request) => request.url.includes('/tavoro/'));
    // Plays the screen's own read. Its landing is what makes the title service ask for the name of
    // Tavoro 8.
    void TestBed.inject(TavorosService).getDefer(8);
    answer(http, '/tavoro/', { items: [{ id: 8, name: 'Harbour Studio' }] });
    await settle();
    expect(document.title).toBe('Info & Hours – Harbour Studio');

    // This address names no Tavoro, so the stored 5 counts again. No request is answered here: the
    // name has to come from the record received earlier.
    await router.navigateByUrl('/t/home');
    await settle();
    expect(document.title).toBe('Home – Downtown Loft');
  });

  it('puts the unread count in front and keeps it across screens; zero takes it away', async () => {
    const { router, pageTitle } = setUp();
    await router.navigateByUrl('/t/home');
    // The count is kept apart from the screen's title, so the next navigation replaces "Home" and
    // leaves "(3)" in place.
    pageTitle.setUnreadCount(3);
    expect(document.title).toBe('(3) Home – Korvana');
    await router.navigateByUrl('/select');
    expect(document.title).toBe('(3) Select your Tavoro – Korvana');
    pageTitle.setUnreadCount(0);
    expect(document.title).toBe('Select your Tavoro – Korvana');
  });
});
