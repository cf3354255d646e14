import { DestroyRef, DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, Subject } from 'rxjs';

import { ApiCallService, AppReloadService, AssetCache, FirstScreen, loadOnce, SocketService } from '../../core';
import { OverlayMount } from '../../kit/frame';
import type { OverlaysAside } from './overlays-aside';

/**
 * How the service changes the address. Both of its moves replace the history entry they leave: the maintenance
 * page takes the place of the page it covers, and that page takes its place back, so the browser's Back goes
 * where it went before instead of to the maintenance page, which would return at once to the same page.
 */
export type NavigationFunction = (url: string, extras: { replaceUrl: boolean }) => Promise<unknown>;

const IN_PLACE = { replaceUrl: true };

interface SystemStatus {
  is_live?: unknown;
}

interface SystemStatusReply {
  live?: unknown;
}

const SYSTEM_STATUS_EVENT = 'system.status';

/** Known by its tag, so that the start-up script need not carry the toast's code to tell it apart. */
const isKitToast = (host: Element): boolean => host.tagName === 'KV-TOAST';

/** Maintenance mode: an HTTP 503 or a "not live" status shows the maintenance page until the system is back. */
@Injectable({ providedIn: 'root' })
export class SystemShutdownService {
  static readonly ROUTE = '/503';
  rechecking = false;
  windowReloadOnGoLive = false;
  onGoLive: () => unknown = () => undefined;
  navigationFunction: NavigationFunction;
  previousUrl: string | undefined;
  /**
   * The address the app started on: a start by a link during an outage never shows the link's page, and it is
   * that page, not the root, that the member comes back to. Only the first way in counts: where the start is sent
   * on from there (the Tavoro choice, for a Tavoro the outage kept from being read) says nothing of the link.
   */
  private startUrl: string | undefined;
  /** The start was answered 503 before this code came: the page it was sent on to meanwhile is not the member's. */
  private startedInOutage = false;
  private watching = false;
  private goingLive: Promise<void> | undefined;
  /** The system said it is live, by its status, since maintenance last showed. */
  private statusSaidLive = false;
  private confirmingOutage: Promise<void> | undefined;
  private readonly assetCache = inject(AssetCache);
  private readonly page = inject(DOCUMENT);
  /** Built when maintenance first shows; its code comes once the first screen is idle, or then. */
  private overlays: OverlaysAside | null = null;
  private destroyed = false;
  private readonly overlaysCode = loadOnce(() => import('./overlays-aside').then((code) => code.OverlaysAside));
  private readonly overlayMount = inject(OverlayMount);
  private readonly liveAgain = new Subject<void>();
  /** Each end of maintenance, before the last page shows again: reads lost to the outage are made afresh. */
  readonly wentLive = this.liveAgain.asObservable();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly socketService: SocketService,
    private readonly router: Router,
    private readonly appReload: AppReloadService,
  ) {
    this.navigationFunction = (url, extras) => this.router.navigateByUrl(url, extras);
    // A kit sheet or question opened meanwhile, as a failed save's "Oops", would lie over the maintenance page as
    // the ones open when it came did: it goes too, once its opener has it. A toast only informs and may stay.
    const lateKitOverlays = this.overlayMount.mounted.subscribe((ref) => {
      if (this.overlays?.isMaintenanceShown && !isKitToast(ref.location.nativeElement as Element)) {
        queueMicrotask(() => this.overlayMount.close(ref));
      }
    });
    void inject(FirstScreen).whenIdle(() => this.overlaysCode().catch(() => undefined));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.overlays?.stop();
      lateKitOverlays.unsubscribe();
    });
  }

  init(reload = false, onGoLive: () => unknown = () => undefined, navigationFunction?: NavigationFunction): void {
    this.windowReloadOnGoLive = reload;
    this.onGoLive = onGoLive;
    if (navigationFunction) this.navigationFunction = navigationFunction;
    if (this.watching) return;
    this.watching = true;
    // Watching may begin once the first page has shown: that page is the one the maintenance page gives way to.
    if (this.router.navigated && !this.inMaintenance() && !this.startedInOutage) this.previousUrl ??= this.router.url;

    this.socketService.joinSystemRoom();
    this.apiCall.serviceUnavailable.subscribe(() => void this.unavailableAnswered());
    this.socketService.socket.on(SYSTEM_STATUS_EVENT, (status: SystemStatus | undefined) => {
      if (status?.is_live) void this.systemIsLive();
      else void this.showMaintenance();
    });
    // A live status sent while the socket was away, or before it first connected, never came: the maintenance page
    // asks for itself.
    this.socketService.onSocketConnected.subscribe(() => {
      if (this.inMaintenance() && !this.rechecking) void this.recheck();
    });
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => this.startedOn(event.url, false));
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      if (event.urlAfterRedirects === SystemShutdownService.ROUTE) return;
      this.previousUrl = event.urlAfterRedirects;
      this.overlays?.settle(event.urlAfterRedirects);
    });
  }

  /**
   * The address the app started on, as the watcher saw it before this code came; `inOutage` when the start was
   * answered 503 meanwhile, and so sent on by the outage (to the Tavoro choice, for a Tavoro it could not read).
   */
  startedOn(url: string, inOutage: boolean): void {
    if (this.startUrl !== undefined || url === SystemShutdownService.ROUTE) return;
    this.startUrl = url;
    this.startedInOutage = inOutage;
  }

  /** Only the maintenance page goes back: a live status while the app is live changes nothing. */
  systemIsLive(): Promise<void> {
    this.statusSaidLive = true;
    if (!this.inMaintenance()) return Promise.resolve();
    // The socket's live status and a re-check's answer can come together, while the page is still on its way back.
    this.goingLive ??= this.goLive().finally(() => (this.goingLive = undefined));
    return this.goingLive;
  }

  private async goLive(): Promise<void> {
    // Reads answered 503 left nothing cached but placeholders: forget both, so every screen reads again.
    this.apiCall.clearCache();
    this.assetCache.forgetUnlanded();
    this.liveAgain.next();
    await this.onGoLive();
    await this.navigationFunction(this.previousUrl ?? this.startUrl ?? '/', IN_PLACE);
    if (this.windowReloadOnGoLive) this.appReload.reload();
  }

  async recheck(): Promise<void> {
    this.rechecking = true;
    const reply = await this.apiCall.get<SystemStatusReply>('/public/system-status/', {}, { writeToCache: false });
    if (reply.data?.live) void this.systemIsLive();
    this.rechecking = false;
  }

  /**
   * A 503 after the status said the system is live may be one endpoint down while the rest works: covering the page
   * would send it back and forth between the page and maintenance, so the status is asked first. The screen that
   * got the 503 says it could not load meanwhile.
   */
  unavailableAnswered(): Promise<void> {
    if (!this.statusSaidLive) return this.showMaintenance();
    this.confirmingOutage ??= this.confirmOutage().finally(() => (this.confirmingOutage = undefined));
    return this.confirmingOutage;
  }

  private async confirmOutage(): Promise<void> {
    const reply = await this.apiCall.get<SystemStatusReply>('/public/system-status/', {}, { writeToCache: false });
    if (reply.data?.live) return;
    await this.showMaintenance();
  }

  private async showMaintenance(): Promise<void> {
    this.statusSaidLive = false;
    // On the way back the router still reads "/503" until the last page shows: the app covers it once it does,
    // unless a live status has come meanwhile.
    if (this.goingLive) {
      await this.goingLive.catch(() => undefined);
      if (this.statusSaidLive) return;
    }
    if (this.inMaintenance()) return;
    // The kit's own menus, sheets and questions are drawn over everything, the maintenance page too, and leave the
    // page under them out of reach: they go, as they do when the browser's Back leaves their page.
    this.overlayMount.closeAllModals();
    (await this.overlaysAside())?.hide(this.previousUrl);
    await this.navigationFunction(SystemShutdownService.ROUTE, IN_PLACE);
  }

  /** None where its code could not be fetched: the maintenance page shows all the same. */
  private async overlaysAside(): Promise<OverlaysAside | null> {
    if (this.overlays) return this.overlays;
    const code = await this.overlaysCode().catch(() => null);
    // Code that comes once the app has ended would look after the overlays of a page that is gone.
    if (code && !this.destroyed) this.overlays ??= new code(this.page);
    return this.overlays;
  }

  private inMaintenance(): boolean {
    return this.router.url.split('?')[0] === SystemShutdownService.ROUTE;
  }
}
