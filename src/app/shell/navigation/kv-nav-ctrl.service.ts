import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, Subject } from 'rxjs';

import { HistoryPlaces } from './history-places';

/** Matrix parameters appended to a final address, in insertion order. */
export type NavParams = Record<string, string | number | boolean>;

/** The navigation outlet used for going back. */
export interface BackOutlet {
  canGoBack(): boolean;
  pop(): Promise<boolean>;
}

/** The tab container of the tabs shell. */
export interface TabContainer {
  select(tab: string): Promise<boolean> | undefined;
}

export interface NavigationRecord {
  currentURL: string | undefined;
  navigateForward?: true;
  navigateBack?: true;
  navigateRoot?: true;
  outletPop?: true;
}

type Direction = 'forward' | 'back';

/**
 * Navigation by tab-less paths: the current tab goes in front ("registrables/12" becomes
 * "t/dashboard/registrables/12"), and navigations asked for before the tabs exist wait for them.
 */
@Injectable({ providedIn: 'root' })
export class KvNavCtrl {
  tab = '';
  tabs: TabContainer | undefined;
  outlet: BackOutlet | undefined;
  canGoBack = false;
  currentUrl: string | undefined;
  tabsReady = false;
  readonly onReady = new Subject<boolean>();
  readonly onNavigate = new Subject<NavigationRecord>();
  private tabPrefix = true;
  private readonly historyPlaces = inject(HistoryPlaces);
  /** The browser history place of the page last shown. */
  private shownPlace = this.historyPlaces.place;

  constructor(
    private readonly navController: NavController,
    private readonly router: Router,
  ) {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      this.canGoBack = this.outlet?.canGoBack() ?? false;
      this.currentUrl = this.router.url;
      this.shownPlace = this.historyPlaces.place;
    });
  }

  /**
   * Called by the tabs' outlet just before it changes its stack. The router hands the outlet a browser Back or
   * Forward as a navigation that replaces the page on show, which the outlet takes for dropping its top page, and
   * with a direction guessed from navigation ids, which the router renews on each entry a Back lands on: left
   * alone, a Forward would start the stack afresh from the page it brings back. A browser move replaces nothing;
   * it goes back when it lands on an earlier entry of the browser's history and forward, on top of the pages still
   * there, on a later one, both without animation, as the browser's own buttons have none. The router has written
   * the address by now, so clearing its replace flag changes only what the outlet reads.
   */
  beforeStackChange(): void {
    const navigation = this.router.currentNavigation();
    const place = this.historyPlaces.place;
    if (navigation?.trigger !== 'popstate' || place === this.shownPlace) return;
    navigation.extras.replaceUrl = false;
    this.navController.setDirection(place < this.shownPlace ? 'back' : 'forward', false);
  }

  get useTabs(): boolean {
    return this.tabPrefix;
  }

  set useTabs(value: boolean) {
    this.tabPrefix = value;
    if (!value) this.markTabsReady();
  }

  navigateForward(path: string, params?: NavParams, useTabs = this.useTabs): Promise<boolean> {
    return this.navigate('forward', path, params, useTabs);
  }

  navigateBack(path: string, params?: NavParams, useTabs = this.useTabs): Promise<boolean> {
    return this.navigate('back', path, params, useTabs);
  }

  /** Starts a new stack at the address; `replaceUrl` puts it in the browser history in place of the current entry. */
  async navigateRoot(path: string, { replaceUrl = false }: { replaceUrl?: boolean } = {}): Promise<boolean> {
    const outcome = await this.navController.navigateRoot(path, replaceUrl ? { replaceUrl } : undefined);
    this.onNavigate.next({ currentURL: this.currentUrl, navigateRoot: true });
    return outcome;
  }

  async goBack(): Promise<void> {
    if (this.canGoBack && this.outlet) {
      this.onNavigate.next({ currentURL: this.currentUrl, outletPop: true });
      await this.outlet.pop();
      return;
    }
    await this.navigateBack('');
  }

  getFinalURL(path: string | null | undefined, params?: NavParams, useTabs = this.useTabs): string {
    let url = useTabs ? `t/${this.tab}` : '';
    if (path) url += `/${path}`;
    for (const [name, value] of Object.entries(params ?? {})) url += `;${name}=${value}`;
    return url;
  }

  setTab(tab: string): void {
    this.tab = tab;
    this.markTabsReady();
  }

  setTabs(tabs: TabContainer): void {
    this.tabs = tabs;
  }

  gotoTab(tab: string): void {
    void this.tabs?.select(tab);
  }

  setOutlet(outlet: BackOutlet): void {
    this.outlet = outlet;
  }

  private markTabsReady(): void {
    if (this.tabsReady) return;
    this.tabsReady = true;
    this.onReady.next(true);
  }

  private async navigate(direction: Direction, path: string, params: NavParams | undefined, useTabs: boolean) {
    if (useTabs && !this.tabsReady) await firstValueFrom(this.onReady.pipe(filter(Boolean)));
    const url = this.getFinalURL(path, params, useTabs);
    switch (direction) {
      case 'forward': {
        const outcome = await this.navController.navigateForward(url);
        this.onNavigate.next({ currentURL: this.currentUrl, navigateForward: true });
        return outcome;
      }
      case 'back': {
        const outcome = await this.navController.navigateBack(url);
        this.onNavigate.next({ currentURL: this.currentUrl, navigateBack: true });
        return outcome;
      }
      default:
        throw new Error('Unknown direction for nav');
    }
  }
}
