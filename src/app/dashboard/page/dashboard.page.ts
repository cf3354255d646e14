import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  NgZone,
  OnDestroy,
  QueryList,
  signal,
  Type,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import {
  afterOneTurn,
  ApiCallService,
  CompaniesService,
  CustomAppsService,
  FirstScreen,
  isLostReply,
  LazyCode,
  SocketService,
} from '../../core';
import { KvButtonComponent, KvModalController, KvSquareLoaderComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import {
  AppSetupService,
  CompanyIconComponent,
  IamService,
  KvNavCtrl,
  loadSelectTavoroModal,
  OneAtATime,
  presentOnScreen,
  TavoroChangedService,
  type CustomAppRecord,
} from '../../shell';
import { AnnouncementsWidgetComponent } from '../announcements/announcements-widget.component';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import type { DashboardTavoro } from '../tavoro/tavoro-switches';
import { DashboardLayoutLostComponent } from './dashboard-layout-lost.component';
import { visibleRows, type DashboardContext, type DashboardRow } from './dashboard-column';
import type { DashboardWidgets } from './dashboard-widgets';
import { DashboardFlagReader, LAYOUT_FLAGS, noFlags, NOTICE_FLAGS, type DashboardFlags } from './dashboard-flags';
import { followLastControl } from './last-control';
import { RowRelease } from './row-release';

/**
 * How many rows are built with the column, one a turn, about a phone's first screen; the rest wait until they
 * come on screen or the page is idle. A built row stays built when rows above it come or go.
 */
const FIRST_SCREEN_ROWS = 4;

/** The announcements row's code, with the comments it brings: not needed for the first screen. */
const ANNOUNCEMENTS_CODE = new LazyCode(() => import('../announcements/announcements-widget.component'));

/** The page's state: whether a layout load is outstanding, and the show flags of its answers. */
export interface DashboardView extends DashboardFlags {
  loading: boolean;
}

/** The home tab: the current Tavoro's header, then the column of notices and widgets the server switches on. */
@Component({
  selector: 'dashboard',
  imports: [
    IonContent,
    NgComponentOutlet,
    KvButtonComponent,
    KvSquareLoaderComponent,
    DashboardLayoutLostComponent,
    CompanyIconComponent,
    AnnouncementsWidgetComponent,
  ],
  host: {
    '(keydown)': 'noteKey($event)',
    '(document:keydown)': 'noteBackwardTab($event)',
    '(document:focusin)': 'redirectEntryFromBelow($event)',
  },
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements AfterViewInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren(NgComponentOutlet) outlets?: QueryList<NgComponentOutlet>;

  initialized = false;
  readonly columnDrawn = afterOneTurn();
  readonly firstScreenRows = FIRST_SCREEN_ROWS;
  readonly rowRelease = new RowRelease();
  readonly announcementsCode = ANNOUNCEMENTS_CODE;
  /**
   * The member moves through the column with Tab before the page has been idle long enough to build every row:
   * they are built at once, since the focus goes only to controls that exist and would pass a row still waiting
   * to come on screen, and so never reach the rows below.
   */
  readonly tabbing = signal(false);
  view: DashboardView = { loading: true, ...noFlags() };
  /** The newest layout read got no answer: its widgets are not known, so none shows until "Try Again". */
  layoutLost = false;

  /**
   * The key last pressed was Shift+Tab: the focus it moves into the column from below (the tab bar) would land on
   * the last row built so far and pass over the rows still waiting under it.
   */
  private backwardTab = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly iam = inject(IamService);
  private readonly apiCall = inject(ApiCallService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly appSetup = inject(AppSetupService);
  private readonly customAppsService = inject(CustomAppsService);
  private readonly companiesService = inject(CompaniesService);
  private readonly platform = inject(DashboardPlatform);
  private readonly flagReader = inject(DashboardFlagReader);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);
  private readonly subscriptions = new Subscription();
  private readonly tavoroChoice = new OneAtATime();
  /** The widgets' code, asked for as the page is built; the column shows once it and the layout are in. */
  private readonly widgetsLoading = import('./dashboard-widgets').then((m) => m.DASHBOARD_WIDGETS);
  private widgets: DashboardWidgets | null = null;
  /** Only the newest request of each kind applies its answer: a slow one for an earlier Tavoro is dropped. */
  private layoutRequests = 0;
  private noticeRequests = 0;

  constructor() {
    void this.firstScreen.whenIdle(() => ANNOUNCEMENTS_CODE.request());
    this.subscriptions.add(inject(TavoroChangedService).tavoroChanged.subscribe(() => void this.refreshWidgets()));
    this.subscriptions.add(
      this.iam.onDashBoardRefresh.subscribe(() => {
        if (this.initialized) void this.refreshView();
      }),
    );
    // A purchase changes which offers the member may still buy, and nothing else the column shows.
    this.subscriptions.add(
      this.iam.onPurchaseSuccess.subscribe(() => {
        if (this.initialized) this.introOffers?.refresh();
      }),
    );
    const zone = inject(NgZone);
    this.subscriptions.add(
      inject(SocketService).onSocketConnected.subscribe(() => zone.run(() => this.readLostCompany())),
    );
  }

  /** The intro offers carousel while the column shows it. */
  get introOffers(): InstanceType<DashboardWidgets['intro_offers']> | null {
    const carousel = this.widgets?.intro_offers;
    if (!carousel) return null;
    for (const outlet of this.outlets ?? []) {
      const widget = outlet.componentInstance;
      if (widget instanceof carousel) return widget;
    }
    return null;
  }

  get tavoro(): DashboardTavoro {
    return this.iam.getCurrentTavoro() as DashboardTavoro;
  }

  /** The company's name once the Tavoro and its company have arrived; null while either downloads. */
  get companyName(): string | null {
    if (!this.recordsReady) return null;
    return this.iam.getCurrentCompany().name ?? '';
  }

  /** A share link may switch the Tavoro before its record is cached: the header and rows 8 and 9 wait. */
  get recordsReady(): boolean {
    const tavoro = this.tavoro;
    if (tavoro.downloading || tavoro.company_id === undefined || tavoro.company_id === null) return false;
    return !this.iam.getCurrentCompany().downloading;
  }

  get context(): DashboardContext {
    return { view: this.view, signedIn: this.iam.isLoggedIn(), tavoro: this.tavoro, tavoroReady: this.recordsReady };
  }

  get rows(): DashboardRow[] {
    return visibleRows(this.context);
  }

  /** The component of a row; the column shows only once the widgets' code is in. The last row has its own block. */
  widgetOf(row: DashboardRow): Type<unknown> | null {
    if (row.key === 'announcements') return null;
    return this.widgets?.[row.key] ?? null;
  }

  ngAfterViewInit(): void {
    void this.refreshView();
  }

  ionViewWillEnter(): void {
    if (this.initialized && this.iam.dashboard_refresh) {
      void this.refreshView();
      this.iam.setDashboardRefresh(false);
    }
    if (this.iam.isLoggedIn()) void this.refreshNotices();
    this.readLostCompany();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  noteKey(event: KeyboardEvent): void {
    if (event.key === 'Tab') this.tabbing.set(true);
  }

  noteBackwardTab(event: KeyboardEvent): void {
    this.backwardTab = event.key === 'Tab' && event.shiftKey;
  }

  /**
   * A Shift+Tab from below, pressed before every row is built, is heard only once the focus has landed: every row
   * is built then, and the focus follows on to the column's last control as they come.
   */
  redirectEntryFromBelow(event: FocusEvent): void {
    const backward = this.backwardTab;
    this.backwardTab = false;
    const from = event.relatedTarget;
    if (!backward || !(event.target instanceof Node) || !this.host.contains(event.target)) return;
    if (!(from instanceof Node) || this.host.contains(from)) return;
    if (!(this.host.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
    const column = this.host.querySelector('.column');
    if (!column?.querySelector('.row-placeholder')) return;
    this.tabbing.set(true);
    followLastControl(column);
  }

  async refreshView(): Promise<void> {
    // Until the first layout has shown the column, the content cannot have scrolled; setting its position anyway
    // would make the browser lay out the whole page in the middle of drawing it.
    if (this.initialized) void this.content?.scrollToTop(0);
    if (!this.view.loading) {
      this.view.loading = true;
      // The widget area goes now, also while another tab hides the page and nothing redraws it: its widgets
      // would otherwise outlive this load and keep what they loaded for the Tavoro before.
      this.changeDetector.detectChanges();
    }
    const mine = ++this.layoutRequests;
    this.layoutLost = false;
    const query: Record<string, unknown> = { tavoro_id: this.tavoro.id, is_ios_app: this.platform.isIosApp() };
    if (this.iam.isLoggedIn()) query['app_user_id'] = this.iam.user_id;
    const [reply, widgets] = await Promise.all([
      this.apiCall.get('/view/app/dashboard/layout/', query),
      this.widgetsLoading,
    ]);
    this.widgets = widgets;
    if (mine !== this.layoutRequests) return;
    // A lost reply would otherwise read as a layout with every server-switched widget off.
    if (isLostReply(reply)) {
      this.layoutLost = true;
      return;
    }
    this.view = { loading: false, ...this.flagReader.read(reply.data, LAYOUT_FLAGS) };
    void this.rowRelease.start(
      () => this.rows.map((row) => row.key),
      FIRST_SCREEN_ROWS,
      () => this.firstScreen.whenIdle(() => undefined),
    );
    this.initialized = true;
    this.iam.setDashboardRefresh(false);
  }

  async refreshNotices(): Promise<void> {
    if (!this.iam.isLoggedIn()) return;
    const mine = ++this.noticeRequests;
    const member = this.iam.user_id;
    const reply = await this.apiCall.get('/view/app/dashboard/notices/', {
      tavoro_id: this.tavoro.id,
      app_user_id: member,
    });
    // A lost reply says nothing of the member's account tasks: the notices stay as they were. A session that ended
    // meanwhile has had the visitor's layout read: the member's tasks must not show under its "Login".
    if (mine !== this.noticeRequests || member !== this.iam.user_id || isLostReply(reply)) return;
    this.view = { ...this.view, ...this.flagReader.read(reply.data, NOTICE_FLAGS) };
  }

  /** Rebuilding the column reloads every widget in it, so nothing is asked to refresh on top of that. */
  refreshWidgets(): Promise<void> {
    return this.refreshView();
  }

  goToHoursPage(): Promise<boolean> {
    return this.navCtrl.navigateForward(`tavoro/${this.keyValueStore.get('tavoro_id')}/info-hours`);
  }

  /**
   * The choice's code and the branded app's record may take longer than the kit button's pause after a tap: a
   * second tap meanwhile would open a second choice over the first.
   */
  async changeTavoro(): Promise<void> {
    await this.tavoroChoice.run(async () => {
      const staying = this.navCtrl.stayingOnScreen();
      const data = await this.visibilityFilter();
      await presentOnScreen(staying, this.modalCtrl, loadSelectTavoroModal, { data });
    });
  }

  /**
   * A company read that got no answer leaves its placeholder, and nothing else asks again: the header would wait
   * for its name all along. A return to the page and each connection of the socket ask once more.
   */
  private readLostCompany(): void {
    const companyId = this.tavoro.company_id;
    if (this.tavoro.downloading || companyId === undefined || companyId === null) return;
    if (this.iam.getCurrentCompany().downloading) void this.companiesService.getDefer(companyId);
  }

  private async visibilityFilter(): Promise<Record<string, unknown>> {
    if (this.appSetup.get('app_type') === 'public') return { is_visible_on_public_app: 1 };
    const customAppId = this.appSetup.get('custom_app_id') as string | null;
    const customApp = customAppId ? ((await this.customAppsService.getDefer(customAppId)) as CustomAppRecord) : null;
    return { company_id__IN: customApp?.company_ids ?? [], is_visible_on_branded_app: 1 };
  }
}
