import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  type Event as RouterEvent,
  GuardsCheckEnd,
  type Navigation,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, merge, Subject, timer } from 'rxjs';

import { historyPlaceOf, HistoryPlaces } from './history-places';

/** Matrix parameters appended to a final address, in insertion order. */
export type NavParams = Record<string, string | number | boolean>;

/** The navigation outlet used for going back. */
export interface BackOutlet {
  canGoBack(deep?: number): boolean;
  pop(): Promise<boolean>;
  getActiveStackId(): string | undefined;
  getLastUrl(stackId?: string): string | undefined;
}

/** The outlet's stack as a browser history entry showed it, with its page on top. */
interface ShownStack {
  stack: string | undefined;
  pages: number;
}

type NavigationOutcome = NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped;

function isNavigationOutcome(event: RouterEvent): event is NavigationOutcome {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** The longest a press of the phone's back button waits for the browser's history to settle. */
const HISTORY_SETTLE_LIMIT_MS = 1000;

/** Why a navigation that was given up for another ended. */
const GIVEN_UP: ReadonlySet<NavigationCancellationCode> = new Set([
  NavigationCancellationCode.SupersededByNewNavigation,
  NavigationCancellationCode.Aborted,
]);

function isNavigationStart(event: RouterEvent): event is NavigationStart {
  return event instanceof NavigationStart;
}

function isPastItsGuards(event: RouterEvent): event is GuardsCheckEnd {
  return event instanceof GuardsCheckEnd && event.shouldActivate;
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
  private readonly location = inject(Location);
  /** The browser history place of the page last shown. */
  private shownPlace = this.historyPlaces.place;
  /** What each browser history entry of this visit last showed, by its place. */
  private readonly shownStacks = new Map<number, ShownStack>();
  /** A Back through the browser's history still on its way, which a second tap joins rather than repeats. */
  private historyBack: Promise<void> | undefined;
  /** A tab's root on its way to take the entry of the page it closes. */
  private rootInPlace = false;
  /** The navigation started last, until it ends. */
  private navigating: number | undefined;
  /** The navigation past its guards and not yet ended, which will take the member to its address. */
  private leaving: { id: number; url: string } | undefined;

  constructor(
    private readonly navController: NavController,
    private readonly router: Router,
  ) {
    this.router.events.pipe(filter(isPastItsGuards)).subscribe(({ id, urlAfterRedirects }) => {
      this.leaving = { id, url: urlAfterRedirects };
    });
    this.router.events.pipe(filter(isNavigationStart)).subscribe((event) => {
      this.navigating = event.id;
      // The router takes up a browser move a moment after it. A move the browser has gone on from by further
      // moves is still taken, so that each tab's pages follow every one; one the app has opened a page over since
      // would take the member from that page, and is dropped.
      const places = this.historyPlaces;
      const left = event.navigationTrigger === 'popstate' && historyPlaceOf(event.restoredState) !== places.place;
      if (left && !places.browserMovedLast) this.router.currentNavigation()?.abort();
    });
    this.router.events.pipe(filter(isNavigationOutcome)).subscribe((event) => {
      if (event.id === this.leaving?.id) this.leaving = undefined;
      if (event.id === this.navigating) this.navigating = undefined;
      this.rootInPlace = false;
      // A move that was given up for a later one left the page on show where it was.
      if (event instanceof NavigationCancel && event.code !== undefined && GIVEN_UP.has(event.code)) return;
      let place = this.historyPlaces.place;
      if (event instanceof NavigationEnd) {
        this.canGoBack = this.outlet?.canGoBack() ?? false;
        this.currentUrl = this.router.url;
        place = this.placeOf(this.router.currentNavigation());
      }
      // A browser move that fails has the router write the page still on show into the entry moved to.
      this.shownPlace = place;
      this.recordShownStack(place);
    });
  }

  /**
   * Called by the tabs' outlet just before it changes its stack. The router hands the outlet a browser Back or
   * Forward as a navigation that replaces the page on show, which the outlet takes for dropping its top page, and
   * with a direction guessed from navigation ids, which the router renews on each entry a Back lands on: left
   * alone, a Forward would start the stack afresh from the page it brings back. A browser move replaces nothing;
   * it goes back when it lands on an earlier entry of the browser's history and forward, on top of the pages still
   * there, on a later one, both without animation, as the browser's own buttons have none. A Back onto a page
   * above its tab's root that the stack no longer holds (`newPage`), one closed by a new entry, goes on top too:
   * going back to it would start the stack afresh. The router has written the address by now, so clearing its
   * replace flag changes only what the outlet reads.
   */
  beforeStackChange(newPage: boolean): void {
    const navigation = this.router.currentNavigation();
    if (this.rootInPlace && navigation) {
      // The outlet would drop the page it last put on top, which may be another tab's; going back to the
      // root already drops the page closed.
      this.rootInPlace = false;
      navigation.extras.replaceUrl = false;
      return;
    }
    const place = this.placeOf(navigation);
    if (navigation?.trigger !== 'popstate' || place === this.shownPlace) return;
    navigation.extras.replaceUrl = false;
    this.navController.setDirection(place < this.shownPlace && !newPage ? 'back' : 'forward', false);
  }

  /**
   * Settles once the router has taken up every move through the browser's history and the page on show is the
   * browser's: the router takes up a move a moment after the browser makes it, which on a loaded phone comes after
   * a press that followed the move.
   */
  async historySettled(): Promise<void> {
    const settled = () => this.navigating === undefined && this.shownPlace === this.historyPlaces.place;
    if (settled()) return;
    // The phone's button takes no press while one waits here: a navigation held up for good must not keep it dead.
    const outcome = this.router.events.pipe(filter(isNavigationOutcome), filter(settled));
    await firstValueFrom(merge(outcome, timer(HISTORY_SETTLE_LIMIT_MS)));
  }

  /** A move by the browser's own Back or Forward, not one of the app's own Backs through the history. */
  isBrowserMove(event: NavigationStart): boolean {
    return event.navigationTrigger === 'popstate' && !this.historyBack;
  }

  get useTabs(): boolean {
    return this.tabPrefix;
  }

  set useTabs(value: boolean) {
    this.tabPrefix = value;
    if (!value) this.markTabsReady();
  }

  /**
   * Notes the screen on show; the answer tells later whether the member is still on it. A page opened once a slow
   * read has come must not take a member who has moved on meanwhile away from where they went. A navigation
   * whose guards have let it through has left the screen already, while its page's file is still coming: the
   * address changes only when the page is about to show. One a guard may still refuse has not.
   */
  stayingOnScreen(): () => boolean {
    const screen = this.router.url;
    return () => this.router.url === screen && (this.leaving === undefined || this.leaving.url === screen);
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

  /**
   * Closes the page on show. When the browser history entry before it shows the page under it, this is the
   * browser's own Back, so that the browser's Back and Forward afterwards go on from there, as after any Back;
   * otherwise the outlet goes back to the page under it by a new entry. A page with none under it gives way to its
   * tab's root, which takes its entry: the browser's Back then returns to where the member was before it.
   */
  async goBack(): Promise<void> {
    if (this.historyBack) return this.historyBack;
    if (this.canGoBack && this.outlet) {
      this.onNavigate.next({ currentURL: this.currentUrl, outletPop: true });
      if (this.entryBeforeShowsPageUnder()) await this.backThroughHistory();
      else await this.outlet.pop();
      return;
    }
    if (this.useTabs && !this.tabsReady) await firstValueFrom(this.onReady.pipe(filter(Boolean)));
    const outcome = this.navController.navigateBack(this.getFinalURL(''), { replaceUrl: true });
    // Set once the router has the navigation, so that the end of one it replaced does not clear it.
    this.rootInPlace = true;
    await outcome;
    this.onNavigate.next({ currentURL: this.currentUrl, navigateBack: true });
  }

  getFinalURL(path: string | null | undefined, params?: NavParams, useTabs = this.useTabs): string {
    let url = useTabs ? `t/${this.tab}` : '';
    if (path) url += `/${path}`;
    for (const [name, value] of Object.entries(params ?? {})) url += `;${name}=${value}`;
    return url;
  }

  /** A tab starts to open: addresses are its own from now on, though what waits for the tabs waits for it to show. */
  tabOpening(tab: string): void {
    this.tab = tab;
  }

  /** The opening tab is on screen: what waited for the tabs goes on. */
  tabShown(): void {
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

  /**
   * The browser history place a navigation lands on. The router takes up a browser move a moment after the browser
   * made it, and the browser may have moved again meanwhile: a move's place is the one saved in the entry it moves to.
   */
  private placeOf(navigation: Navigation | null): number {
    return historyPlaceOf(navigation?.extras.state) ?? this.historyPlaces.place;
  }

  private recordShownStack(place: number): void {
    const stack = this.outlet?.getActiveStackId();
    const onTop = this.outlet?.getLastUrl(stack) === this.router.url.split(/[?#]/)[0];
    if (!this.outlet || !onTop) {
      this.shownStacks.delete(place);
      return;
    }
    let pages = 1;
    while (this.outlet.canGoBack(pages)) pages += 1;
    this.shownStacks.set(place, { stack, pages });
  }

  /** An entry one page shallower in the same stack was left only by opening the page on show over it. */
  private entryBeforeShowsPageUnder(): boolean {
    const place = this.historyPlaces.place;
    const here = this.shownStacks.get(place);
    const before = this.shownStacks.get(place - 1);
    return !!here && !!before && before.stack === here.stack && before.pages === here.pages - 1;
  }

  private async backThroughHistory(): Promise<void> {
    const landed = firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    this.location.back();
    this.historyBack = landed.then(() => undefined);
    try {
      await this.historyBack;
    } finally {
      this.historyBack = undefined;
    }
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
