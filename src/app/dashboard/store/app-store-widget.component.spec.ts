/*
 * Checks which entries the store widget shows for a Tavoro's preferences and platform, and which
 * path each entry leads to. The Tavoro is put in the cache and the platform is replaced by a stub,
 * so a test only chooses preferences and whether the build is iOS.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { TavorosService } from '../../core';
import { KvNavCtrl } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { AppStoreWidgetComponent } from './app-store-widget.component';

/**
 * In the widget's display order, with gift cards last, so `slice(0, 3)` is the list without them.
 */
const ALL = ['Memberships', 'Class Packs', 'One-on-one Packs', 'Digital Gift Cards'];

function setUp(preferences: Record<string, unknown> | undefined, ios = false) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  configureShellTestBed({
    keyValues: { tavoro_id: '2' },
    providers: [{ provide: DashboardPlatform, useValue: { isIosApp: () => ios, isDesktop: () => false } }],
  });
  // Cached before the first render, because the widget reads its Tavoro from the service while
  // rendering. Company 9 returns as `co=9` in the gift card path.
  TestBed.inject(TavorosService).cacheItem({ id: 2, company_id: 9, preferences });
  const fixture = TestBed.createComponent(AppStoreWidgetComponent);
  // Inputs are set by their public alias, not by the property name `tavoro_id`.
  fixture.componentRef.setInput('tavoro-id', 2);
  fixture.detectChanges();
  const labels = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.label')).map((label) => label.textContent);
  const forward = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
  return { widget: fixture.componentInstance, labels, forward };
}

describe('app-store-widget', () => {
  // The switches arrive as numbers, text or booleans, so "0" must count as off although it is a
  // truthy string. The iOS case holds its switch at 0 so that the platform alone removes the gift
  // cards.
  it.each<[string, Record<string, unknown> | undefined, boolean, string[]]>([
    ['every entry without preferences', undefined, false, ALL],
    [
      'every entry when the switches hold 0 or "0"',
      { app_hide_store_widget_memberships: 0, app_hide_store_widget_giftcards: '0' },
      false,
      ALL,
    ],
    [
      'no memberships for "1" and no gift cards for true',
      { app_hide_store_widget_memberships: '1', app_hide_store_widget_giftcards: true },
      false,
      ['Class Packs', 'One-on-one Packs'],
    ],
    [
      'an empty list when all four are set',
      {
        app_hide_store_widget_memberships: 1,
        app_hide_store_widget_class_packs: 1,
        app_hide_store_widget_ooo_packs: 1,
        app_hide_store_widget_giftcards: 1,
      },
      false,
      [],
    ],
    ['no gift cards in the native iOS build', { app_hide_store_widget_giftcards: 0 }, true, ALL.slice(0, 3)],
  ])('shows %s', (_case, preferences, ios, shown) => {
    expect(setUp(preferences, ios).labels()).toEqual(shown);
  });

  it("leads into each kind's store page on the store's numbering, and to gift cards with the Tavoro and company", async () => {
    const { widget, forward } = setUp({});
    await widget.next('membership');
    await widget.next('classpass');
    await widget.next('ooopass');
    await widget.gotoGiftCards();
    // Only the first argument of each call is compared. The paths carry no `t/dashboard/` prefix,
    // unlike those a share link opens.
    expect(forward.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'tavoro/2/store/6',
      'tavoro/2/store/7',
      'tavoro/2/store/18',
      'tavoro/2/store/gift-cards?f=2&co=9',
    ]);
  });
});
