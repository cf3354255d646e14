import {
  AfterViewInit,
  Component,
  HostListener,
  DOCUMENT,
  ElementRef,
  Inject,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { BackButtonEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiCallService, FirstScreen, loadOnce, mediaMatch, SocialService } from '../../core';
import { KvIconComponent } from '../../kit/frame';
import {
  AppBadgeLayer,
  AppLifecycleLayer,
  DeepLinksLayer,
  nativeOs,
  PushLayer,
  type PushMessageData,
} from '../../platform';
import { FarewellMessageService } from '../farewell/farewell-message.service';
import { IamService } from '../iam/iam.service';
import { NotificationRouter } from '../interim/notification-router.service';
import { UnreadBadgesService } from '../interim/unread-badges.service';
import { TabLoginPrompt } from '../login/tab-login-prompt.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { KvPlatform } from '../navigation/kv-platform.service';
import { AppSetupService } from '../setup/app-setup.service';
import { KvIonTabs } from './kv-ion-tabs.component';
import { OverlaysOfPageLeft } from './overlays-of-page-left';
import { COMMENT_BOX_LOADER, type ComponentLoader } from './social-loaders';
import { SoundService } from './sound.service';
import { TabBarHeight } from './tab-bar-height';
import { OPEN_TAB, TABS, tabButtonName, WIDE_LAYOUT, type TabName } from './tabs';
import { TabsService } from './tabs.service';
import { WebsiteSidebarComponent } from './website-sidebar.component';

/** Below the screen framework's page stack (0), which calls on to it when it has done its part. */
const TAB_ROOT_BACK_PRIORITY = -1;
/** Above the screen framework's page stack (0), below what keeps a press from going back a page (1). */
const PAGE_BACK_PRIORITY = 0.5;

interface SenderIdReply {
  sender_id?: string;
}

/** The shell around every in-app page: the tab bar, the side menu, push, the icon badge and incoming links. */
@Component({
  selector: 'app-tabs',
  imports: [KvIonTabs, IonTabBar, IonTabButton, IonBadge, KvIconComponent, WebsiteSidebarComponent],
  // One per tab page: a screen hides the bar of the tab page it opened in, and a new tab page starts with its
  // bar shown whatever the last one's screens left.
  providers: [TabsService],
  // The side menu's width, read by the menu and by the comment box, which docks beside it at the bottom; the tab
  // bar's height, which the box docks above.
  host: {
    '[style.--kv-side-menu-width.px]': 'wideLayout() ? sideMenuWidth : 0',
    '[style.--kv-tab-bar-height.px]': 'tabBarHeight.px()',
  },
  template: `
    <div id="kv-dropdown-wrapper"></div>
    <div class="tabs-layout">
      @if (wideLayout()) {
        <website-sidebar [tabs]="tabs" />
      }
      <ion-tabs #tabs (ionTabsWillChange)="tabOpening($event)" (ionTabsDidChange)="tabChanged($event)">
        <!-- Before the tab bar, as a phone shows it, so the keyboard reaches the box before the tabs under it. -->
        <ng-container #commentBox />
        <!-- Wide layouts navigate by the side menu alone, so the bar is built only while the layout shows it. The
             landmark is named as the side menu's; the tabs look for their bar among all they hold, so it may sit in it. -->
        @if (!wideLayout()) {
          <nav aria-label="Main">
            <ion-tab-bar slot="bottom" [selectedTab]="openTab" [class.kv-tabs-hidden]="tabsService.hidden()">
              @for (tab of tabList; track tab.name) {
                <ion-tab-button [tab]="tab.name" [href]="tab.href" (click)="playTabSound()">
                  <kv-icon [name]="tab.icon" />
                  <!-- Named by its content: the tab button copies an aria-label onto its link only once. -->
                  <span class="screen-reader-only">{{ tabLabel(tab) }}</span>
                  @if (badge(tab.name) > 0) {
                    <ion-badge color="danger" aria-hidden="true">{{ badge(tab.name) }}</ion-badge>
                  }
                </ion-tab-button>
              }
            </ion-tab-bar>
          </nav>
        }
      </ion-tabs>
    </div>
  `,
  styles: `
    .tabs-layout {
      display: flex;
      height: 100%;
    }
    ion-tabs {
      position: relative;
      flex: 1;
    }
    kv-icon {
      font-size: 22px;
    }
    /* The screen framework sets a tab's count in 8 px, too small to read; it grows round the same corner. */
    ion-tab-button ion-badge {
      min-width: 16px;
      padding: 1px 4px;
      font-size: 11px;
      line-height: 14px;
    }
    /* Set while a screen needs the whole height (TabsService). */
    ion-tab-bar.kv-tabs-hidden {
      display: none;
    }
    /* Forced colours draw every tab in the same link colour and drop the focus fill: the focused tab gets a
       border (an outline is not drawn there), the open one a bar along its top in the system's colour for
       selected items. */
    @media (forced-colors: active) {
      ion-tab-button::part(native):focus-visible {
        border: 2px solid CanvasText;
      }
      ion-tab-button.tab-selected::part(native) {
        border-top: 3px solid SelectedItem;
      }
    }
  `,
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('tabs', { static: true }) tabs!: KvIonTabs;
  @ViewChild('commentBox', { read: ViewContainerRef, static: true }) commentBoxHost!: ViewContainerRef;
  @ViewChild(IonTabBar) tabBar?: IonTabBar;
  @ViewChild(IonTabBar, { read: ElementRef }) set tabBarElement(tabBar: ElementRef<HTMLElement> | undefined) {
    this.tabBarHeight.follow(tabBar?.nativeElement);
  }
  readonly tabBarHeight = new TabBarHeight();
  deep_link_url: string | null = null;
  readonly tabList = TABS;
  /** The side menu and the tab bar are each built only while the layout shows them. */
  readonly wideLayout = mediaMatch(WIDE_LAYOUT);
  readonly sideMenuWidth = WebsiteSidebarComponent.width;
  /** The tab on screen, which a tab bar built after the first tab opened starts at. */
  openTab: string | undefined;
  readonly tabsService = inject(TabsService);
  private readonly subscriptions = new Subscription();
  private followingBadge = false;
  private pushHandlersInstalled = false;
  private readonly commentBoxLoader = inject(COMMENT_BOX_LOADER);
  private readonly farewell = inject(FarewellMessageService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly socialService = inject(SocialService);
  private readonly router = inject(Router);
  private readonly appLifecycle = inject(AppLifecycleLayer);
  private readonly overlaysOfPageLeft = inject(OverlaysOfPageLeft);
  private readonly tabLoginPrompt = inject(TabLoginPrompt);
  private destroyed = false;

  constructor(
    private readonly iam: IamService,
    private readonly navCtrl: KvNavCtrl,
    private readonly navController: NavController,
    private readonly kvPlatform: KvPlatform,
    private readonly apiCall: ApiCallService,
    private readonly appSetupService: AppSetupService,
    private readonly unreadBadgesService: UnreadBadgesService,
    private readonly notificationRouter: NotificationRouter,
    private readonly soundService: SoundService,
    private readonly push: PushLayer,
    private readonly appBadge: AppBadgeLayer,
    private readonly deepLinks: DeepLinksLayer,
    private readonly zone: NgZone,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  async ngOnInit(): Promise<void> {
    this.subscriptions.add(this.iam.loggedIn.subscribe(() => void this.setup()));
    // A member tab's first page on screen as the session ends has no member left to show.
    this.subscriptions.add(this.apiCall.sessionEnded.subscribe(() => this.askForMemberOnTabRoot(this.router.url)));
    this.subscriptions.add(
      this.router.events.subscribe((event) => {
        if (event instanceof NavigationError) this.showOpenTab();
        if (event instanceof NavigationEnd) this.askForMemberOnTabRoot(event.urlAfterRedirects);
        // The browser's Back or Forward (in a studio's widget frame, the only Back there is) leaves the page under
        // any open sheet, alert or question, which goes with it rather than stay over a page it does not belong to.
        if (event instanceof NavigationStart && this.navCtrl.isBrowserMove(event)) this.overlaysOfPageLeft.close();
      }),
    );
    this.mountCommentBoxWhenNeeded();
    await this.kvPlatform.ready();
    void this.farewell.showPending();
    if (this.kvPlatform.isInstalledApp()) {
      this.subscriptions.add(this.deepLinks.paths.subscribe((path) => this.zone.run(() => void this.followLink(path))));
    }
    await this.setup();
  }

  ngAfterViewInit(): void {
    this.navCtrl.setOutlet(this.tabs.outlet);
    this.navCtrl.setTabs(this.tabs);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.tabBarHeight.stop();
  }

  /**
   * The phone's back button closes a tab's page as the page's own back control does, which keeps the browser's
   * history in step with the tab's pages. On a page with none under it (opened by a link, a notification or its
   * address) it goes to the tab's root; the screen framework alone would do nothing there. On a tab's root it
   * leaves the app, as an app's first screen does: there is nowhere further back to go.
   */
  @HostListener('document:ionBackButton', ['$event'])
  onPhoneBack(event: Event): void {
    (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, async (processNextHandler) => {
      // A press made while the browser's history is on its way to a page goes back from that page.
      await this.navCtrl.historySettled();
      const onTabPage = this.router.url.startsWith(`/t/${this.navCtrl.tab}/`);
      if (!this.navCtrl.canGoBack || !onTabPage) return processNextHandler();
      return this.zone.run(() => this.navCtrl.goBack());
    });
    (event as BackButtonEvent).detail.register(TAB_ROOT_BACK_PRIORITY, () =>
      this.zone.run(() => {
        const onTabRoot = this.router.url.split(/[?;#]/)[0] === `/t/${this.navCtrl.tab}`;
        if (this.navCtrl.canGoBack) return;
        if (onTabRoot) void this.appLifecycle.leave();
        else void this.navCtrl.goBack();
      }),
    );
  }

  /**
   * The bar marks a tapped tab at once; when its page then fails to open (its code could not be fetched), the
   * mark goes back to the tab still on screen.
   */
  private showOpenTab(): void {
    if (this.tabBar) this.tabBar.selectedTab = this.openTab;
  }

  /**
   * A member tab's first page on screen with no member (the session ended there, or on a page above it and the
   * member came back) has nothing to show, so sign-in is asked, as a tap on its tab asks.
   */
  private askForMemberOnTabRoot(url: string): void {
    const tab = /^\/t\/([^/;?#]+)(?:[;?#].*)?$/.exec(url)?.[1];
    if (tab && tab !== OPEN_TAB && !this.iam.isLoggedIn()) void this.tabLoginPrompt.promptFor(tab);
  }

  /** A tab's page takes taps while it is still sliding in, so its addresses are the new tab's from the start. */
  tabOpening(event: { tab: string }): void {
    this.navCtrl.tabOpening(event.tab);
  }

  /** The sign-in gate itself runs before a tab opens (see the tab routes); here the tab is on screen. */
  async tabChanged(event: { tab: string }): Promise<void> {
    this.openTab = event.tab;
    this.navCtrl.tabShown();
    const link = this.deep_link_url;
    this.deep_link_url = null;
    // A link's path is already a whole in-app address.
    if (link) await this.navController.navigateForward(link);
  }

  /**
   * A link that opens the app while a tab is on screen is followed at once: kept for the next tab change, it would
   * open nothing now and then take the member there at some later, unrelated tap. Before the first tab it waits.
   */
  private async followLink(path: string): Promise<void> {
    if (this.openTab === undefined) {
      this.deep_link_url = path;
      return;
    }
    await this.overlaysOfPageLeft.closeWhenLeaving(() => this.navController.navigateForward(path));
  }

  async setup(): Promise<void> {
    if (this.iam.isLoggedIn()) {
      void this.setupPushNotifications();
      const theme = this.iam.getCurrentUser()?.theme ?? '';
      this.document.body.className = theme;
      await this.appSetupService.setTheme(theme, false);
    } else {
      await this.appSetupService.setTheme('', false);
      this.document.body.className = '';
    }
    this.followUnreadTotal();
  }

  async setupPushNotifications(): Promise<void> {
    this.installPushHandlers();
    const reply = await this.apiCall.get<SenderIdReply>('/notification/push/sender-id/', {
      custom_app_id: this.appSetupService.get('custom_app_id'),
    });
    await this.push.start({
      android: { senderID: reply.data?.sender_id ?? '' },
      ios: { alert: 'true', badge: true, sound: 'false' },
      windows: {},
    });
  }

  playTabSound(): void {
    this.soundService.play('tab');
  }

  tabLabel(tab: (typeof TABS)[number]): string {
    return tabButtonName(tab.title, this.badge(tab.name));
  }

  badge(tab: TabName): number {
    if (tab === 'chat') return this.unreadBadgesService.unread_message_count;
    if (tab === 'notifications') return this.unreadBadgesService.unread_notification_count;
    return 0;
  }

  /**
   * The one comment box above every page, for as long as the tabs exist. No first screen shows it, so its code
   * loads once that screen is settled, or at once when a page asks for the box before then; the box opens for a
   * request made before it was built. A download lost to the connection is asked for again by the next request; lost
   * at idle, it is not the member's to hear of.
   */
  private mountCommentBoxWhenNeeded(): void {
    const loader = this.commentBoxLoader;
    if (!loader) return;
    const mount = loadOnce(() => this.mountCommentBox(loader));
    this.subscriptions.add(this.socialService.onOpenMobileCommentBox.subscribe(() => void mount()));
    void this.firstScreen.whenIdle(() => mount().catch(() => undefined));
  }

  private async mountCommentBox(loader: ComponentLoader): Promise<void> {
    if (this.destroyed) return;
    const component = await loader();
    if (!this.destroyed) this.commentBoxHost.createComponent(component);
  }

  private installPushHandlers(): void {
    if (this.pushHandlersInstalled) return;
    this.pushHandlersInstalled = true;
    this.subscriptions.add(this.push.registrations.subscribe((regId) => void this.registerDevice(regId)));
    this.subscriptions.add(this.push.messages.subscribe((message) => this.zone.run(() => void this.openPush(message))));
    this.subscriptions.add(this.push.errors.subscribe((error) => console.error('Error with Push plugin', error)));
  }

  private registerDevice(regId: string): Promise<unknown> {
    const os = nativeOs();
    return this.apiCall.post('/device-registration/', {
      environment: environment.environment,
      device_type: os === 'ios' ? '1' : os === 'android' ? '0' : null,
      reg_id: regId,
      identity_id: this.iam.identity_id,
      custom_app_id: this.appSetupService.get('custom_app_id'),
    });
  }

  private async openPush(message: PushMessageData): Promise<void> {
    if (message.foreground) return;
    const { chat_id, notification_id } = message;
    if (chat_id) {
      // Only a chat id of digits makes a path; anything else opens nothing.
      if (/^\d+$/.test(chat_id))
        await this.overlaysOfPageLeft.closeWhenLeaving(() => this.navCtrl.navigateRoot(`/t/chat/chats/${chat_id}`));
    } else if (notification_id) {
      const open = () =>
        this.overlaysOfPageLeft.closeWhenLeaving(() =>
          this.notificationRouter.handleNotificationClick(notification_id),
        );
      // A session that ended while the app stayed open leaves nobody to read the notification for.
      if (this.iam.isLoggedIn()) await open();
      else await this.tabLoginPrompt.promptBefore(open);
    }
  }

  private followUnreadTotal(): void {
    if (this.followingBadge) return;
    this.followingBadge = true;
    this.subscriptions.add(
      this.unreadBadgesService.onTotalUnreadCountChanged.subscribe((total) => void this.appBadge.set(total)),
    );
  }
}
