import type { Type } from '@angular/core';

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
import type { DashboardRowKey, LateRowKey } from './dashboard-column';
import { DashboardLoginButtonComponent } from './dashboard-login-button.component';

/**
 * The component of each row of the column but the last. The page loads them apart from itself, so that its
 * header and the tabs around it are drawn without waiting for the widgets' code to run.
 */
export const DASHBOARD_WIDGETS = {
  login: DashboardLoginButtonComponent,
  account_links: LinkAccountsNoticeComponent,
  verify_email: VerifyEmailNoticeComponent,
  intro_offers: OfferTemplateDisplayComponent,
  events_series: EventSeriesSidescrollerComponent,
  occupancy: OccupancyWidgetComponent,
  live_schedule: LiveScheduleWidgetComponent,
  ooo: OooWidgetComponent,
  store: AppStoreWidgetComponent,
  referral: ReferralCodeWidgetComponent,
  custom_links: CustomAppLinksComponent,
} satisfies Record<Exclude<DashboardRowKey, LateRowKey>, Type<unknown>>;

export type DashboardWidgets = typeof DASHBOARD_WIDGETS;
