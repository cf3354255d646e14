/*
 * Draws the tab menu of wide layouts and keeps its marked entry in step with the tabs component
 * passed in. A click only asks that component to select a tab; the mark moves when the component
 * reports the change, so a tab that does not open leaves the mark where it was. The logo waits for
 * the custom app's record, while the counts are read from the unread badges service whenever the
 * template is checked.
 */
import { Component, Input, OnChanges, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import { type CustomAppRecord, CustomAppsService } from '../../core';
import { KvButtonComponent, KvIconComponent, KvImgComponent } from '../../kit/frame';
import { UnreadBadgesService } from '../interim/unread-badges.service';
import { AppSetupService } from '../setup/app-setup.service';
import type { KvIonTabs } from './kv-ion-tabs.component';
import { PoweredByKorvanaComponent } from './powered-by-korvana.component';
import { TABS, tabButtonName, type TabName } from './tabs';

/** The side menu of wide layouts: the custom app's logo and one button per tab. */
@Component({
  selector: 'website-sidebar',
  imports: [KvButtonComponent, KvIconComponent, KvImgComponent, PoweredByKorvanaComponent],
  template: `
    <nav class="sidebar" aria-label="Main">
      @if (!loading && customApp?.landing_logo_image_id) {
        <kv-img class="logo" [image-id]="customApp?.landing_logo_image_id" />
      }
      @for (tab of tabList; track tab.name) {
        <kv-button
          class="block bg-transparent text-left"
          [selected]="activeTab === tab.name"
          [aria-current]="activeTab === tab.name ? 'page' : undefined"
          (clicked)="select(tab.name)"
        >
          <kv-icon [name]="tab.icon" />
          <span class="title" aria-hidden="true">{{ tab.title }}</span>
          @if (badge(tab.name) > 0) {
            <span class="badge" aria-hidden="true">{{ badge(tab.name) }}</span>
          }
          <span class="screen-reader-only">{{ label(tab) }}</span>
        </kv-button>
      }
      @if (appSetupService.widget_mode) {
        <powered-by-korvana class="sm" />
      }
    </nav>
  `,
  styleUrl: './website-sidebar.component.scss',
})
export class WebsiteSidebarComponent implements OnInit, OnChanges, OnDestroy {
  /**
   * In pixels. TabsPage reads it for --kv-side-menu-width, so the comment box docks beside the
   * menu.
   */
  static width = 350;
  @Input() tabs: KvIonTabs | undefined;
  activeTab = '';
  /**
   * Holds the logo back until ngOnInit has the record, or has found no custom app id to ask for.
   */
  loading = true;
  customApp: CustomAppRecord | null = null;
  readonly tabList = TABS;
  private tabChanges: Subscription | undefined;

  constructor(
    readonly appSetupService: AppSetupService,
    private readonly customAppsService: CustomAppsService,
    private readonly unreadBadgesService: UnreadBadgesService,
  ) {}

  async ngOnInit(): Promise<void> {
    const customAppId = this.appSetupService.get('custom_app_id');
    if (customAppId) this.customApp = await this.customAppsService.getDefer(customAppId);
    this.loading = false;
  }

  ngOnChanges(): void {
    // The input can be replaced, and a subscription left on the old tabs would go on writing
    // activeTab.
    this.tabChanges?.unsubscribe();
    // Built when the window widens, the menu starts at the tab on screen; at start no tab is open yet.
    this.activeTab = this.tabs?.outlet ? (this.tabs.getSelected() ?? '') : '';
    this.tabChanges = this.tabs?.ionTabsDidChange.subscribe(({ tab }) => (this.activeTab = tab));
  }

  ngOnDestroy(): void {
    this.tabChanges?.unsubscribe();
  }

  select(tab: TabName): void {
    void this.tabs?.select(tab);
  }

  /**
   * The one text a screen reader gets for the button, as the visible title and count are hidden
   * from it: Chat with 3 unread reads "Chat, 3 unread", and with 0 just "Chat".
   */
  label(tab: (typeof TABS)[number]): string {
    return tabButtonName(tab.title, this.badge(tab.name));
  }

  badge(tab: TabName): number {
    if (tab === 'people') return this.unreadBadgesService.unread_friend_requests_count;
    if (tab === 'chat') return this.unreadBadgesService.unread_message_count;
    if (tab === 'notifications') return this.unreadBadgesService.unread_notification_count;
    // The other tabs have no count; 0 keeps both the badge and the "unread" ending away.
    return 0;
  }
}
