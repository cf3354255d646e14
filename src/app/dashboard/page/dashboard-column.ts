import type { Type } from '@angular/core';

import type { Id } from '../../shell';
import { AnnouncementsWidgetComponent } from '../announcements/announcements-widget.component';
import { EventSeriesSidescrollerComponent } from '../events-series/event-series-sidescroller.component';
import { CustomAppLinksComponent } from '../links/custom-app-links.component';
import { OfferTemplateDisplayComponent } from '../intro-offers/offer-template-display.component';
import { LiveScheduleWidgetComponent } from '../live-schedule/live-schedule-widget.component';
import { LinkAccountsNoticeComponent } from '../notices/link-accounts-notice.component';
import { VerifyEmailNoticeComponent } from '../notices/verify-email-notice.component';
import { OccupancyWidgetComponent } from '../occupancy/occupancy-widget.component';
import { OooWidgetComponent } from '../ooo/ooo-widget.component';
import { ReferralCodeWidgetComponent } from '../referral/referral-code-widget.component';
import { AppStoreWidgetComponent } from '../store/app-store-widget.component';
import { isHidden, isSwitchedOn, type DashboardTavoro } from '../tavoro/tavoro-switches';
import type { DashboardFlags } from './dashboard-flags';
import { DashboardLoginButtonComponent } from './dashboard-login-button.component';

/** What the show-conditions and inputs of the column read, taken afresh on every render. */
export interface DashboardContext {
  view: DashboardFlags;
  signedIn: boolean;
  /** The current Tavoro's record; rows that read it wait while it (or its company) downloads. */
  tavoro: DashboardTavoro;
  tavoroReady: boolean;
}

/** One element of the home tab's column. */
export interface DashboardRow {
  key: string;
  component: Type<unknown>;
  show: (context: DashboardContext) => boolean;
  inputs?: (context: DashboardContext) => Record<string, unknown>;
}

/** Rows bound to the current Tavoro get its id. */
function tavoroInput(context: DashboardContext): Record<string, Id | undefined> {
  return { 'tavoro-id': context.tavoro.id };
}

/** The column under the header, walked in this order; rows whose condition fails are left out. */
export const DASHBOARD_COLUMN: readonly DashboardRow[] = [
  { key: 'login', component: DashboardLoginButtonComponent, show: (c) => !c.signedIn },
  { key: 'account_links', component: LinkAccountsNoticeComponent, show: (c) => c.view.account_links },
  { key: 'verify_email', component: VerifyEmailNoticeComponent, show: (c) => c.view.verify_email },
  { key: 'intro_offers', component: OfferTemplateDisplayComponent, show: (c) => c.view.intro_offers },
  {
    key: 'events_series',
    component: EventSeriesSidescrollerComponent,
    show: (c) => c.view.events_series,
    inputs: tavoroInput,
  },
  { key: 'occupancy', component: OccupancyWidgetComponent, show: (c) => c.view.occupancy },
  { key: 'live_schedule', component: LiveScheduleWidgetComponent, show: () => true },
  {
    key: 'ooo',
    component: OooWidgetComponent,
    show: (c) =>
      c.tavoroReady &&
      isSwitchedOn(c.tavoro.has_ooo_services) &&
      !isHidden(c.tavoro.preferences, 'app_hide_ooo_widget'),
  },
  {
    key: 'store',
    component: AppStoreWidgetComponent,
    show: (c) =>
      c.tavoroReady &&
      isSwitchedOn(c.tavoro.accepts_payment) &&
      !isHidden(c.tavoro.preferences, 'app_hide_store_widget'),
    inputs: tavoroInput,
  },
  {
    key: 'referral',
    component: ReferralCodeWidgetComponent,
    show: (c) => c.signedIn && c.tavoroReady && !isHidden(c.tavoro.preferences, 'app_hide_referral_widget'),
  },
  { key: 'custom_links', component: CustomAppLinksComponent, show: () => true, inputs: tavoroInput },
  { key: 'announcements', component: AnnouncementsWidgetComponent, show: () => true },
];

/** The rows shown for this context, in column order. */
export function visibleRows(context: DashboardContext): DashboardRow[] {
  return DASHBOARD_COLUMN.filter((row) => row.show(context));
}
