import { Component, ContentChild, ContentChildren, DOCUMENT, inject, QueryList, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { NavController } from '@ionic/angular/nav-controller';

import { IamService } from '../iam/iam.service';
import { TabLoginPrompt } from '../login/tab-login-prompt.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { ScreenFocus } from '../navigation/screen-focus';
import { OPEN_TAB } from './tabs';

type StackWillChange = Parameters<IonTabsBase['onStackWillChange']>[0];
type StackDidChange = Parameters<IonTabsBase['onStackDidChange']>[0];

/**
 * Ionic's tabs outlet, with the tab bar and the tab taken from their own entry points. The package's own
 * outlet takes them from its list of every component, and through it the bundler ties each Ionic component
 * that any lazy page uses to the tabs' download. Focus follows the screen on show (`ScreenFocus`), and the browser's
 * Back and Forward move through the stack as its own buttons do (`KvNavCtrl.beforeStackChange`).
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
      @if (tabs.length > 0) {
        <ng-content select="ion-tab" />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      /* No layout containment: the comment box placed here docks against the whole tab page, over the side menu
         too, not against the tabs beside it. */
      contain: size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class KvIonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  private readonly document = inject(DOCUMENT);
  private readonly screenFocus = new ScreenFocus();
  private readonly kvNavCtrl = inject(KvNavCtrl);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly iam = inject(IamService);
  private readonly loginPrompt = inject(TabLoginPrompt);
  /** The outlet numbers its pages as it makes them: one above this one is new. */
  private newestPageId = -1;

  /**
   * While another tab is still opening (its code or its sign-in check on the way), the outlet still holds the tab
   * on show, whose button Ionic then takes for a tap on the tab already open and ignores. That tap turns back to it.
   */
  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const tab = typeof tabOrEvent === 'string' ? tabOrEvent : (tabOrEvent.detail as { tab: string }).tab;
    const shownTab = this.outlet?.getActiveStackId();
    const opening = this.openingTab();
    // A member tab left on screen by a session that ended has no member to show: a tap on it asks to sign in, as
    // its sign-in gate does for a visitor coming from another tab.
    if (tab === shownTab && opening === null && tab !== OPEN_TAB && !this.iam.isLoggedIn()) {
      if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
      void this.loginPrompt.promptFor(tab);
      return undefined;
    }
    if (tab !== shownTab || opening === null || opening === tab) return super.select(tabOrEvent);
    if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
    const shown = this.outlet.getLastRouteView(tab);
    return this.navController.navigateRoot(shown?.url ?? `${this.outlet.tabsPrefix}/${tab}`, {
      ...shown?.savedExtras,
      animated: true,
      animationDirection: 'back',
    });
  }

  /** The tab a navigation under way is opening, or null when none is, or it stays in a tab's stack. */
  private openingTab(): string | null {
    const navigation = this.router.currentNavigation();
    if (!navigation) return null;
    const prefix = `${this.outlet.tabsPrefix}/`;
    const path = this.router.serializeUrl(navigation.extractedUrl);
    return path.startsWith(prefix) ? path.slice(prefix.length).split(/[/?;#]/)[0] : null;
  }

  override onStackWillChange(event: StackWillChange): void {
    this.screenFocus.remember(this.document);
    const { id, url, stackId } = event.enteringView;
    // A page made for the move, other than a tab's root, is one its stack does not hold.
    const made = id > this.newestPageId;
    this.newestPageId = Math.max(id, this.newestPageId);
    this.kvNavCtrl.beforeStackChange(made && url !== `/t/${stackId}`);
    super.onStackWillChange(event);
  }

  override onStackDidChange(event: StackDidChange): void {
    super.onStackDidChange(event);
    this.screenFocus.follow(event.enteringView.element, event.direction);
  }
}
