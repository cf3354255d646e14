import type { Id } from '../../shell';
import { isHidden, isSwitchedOn, type DashboardTavoro } from '../tavoro/tavoro-switches';
import type { DashboardFlags } from './dashboard-flags';

/** What the show-conditions and inputs of the column read, taken afresh on every render. */
export interface DashboardContext {
  view: DashboardFlags;
  signedIn: boolean;
  /** The current Tavoro's record; rows that read it wait while it (or its company) downloads. */
  tavoro: DashboardTavoro;
  tavoroReady: boolean;
}

/** The elements of the home tab's column; each names its widget in `DASHBOARD_WIDGETS`, but the last. */
export type DashboardRowKey =
  | 'login'
  | 'account_links'
  | 'verify_email'
  | 'intro_offers'
  | 'events_series'
  | 'occupancy'
  | 'live_schedule'
  | 'ooo'
  | 'store'
  | 'referral'
  | 'custom_links'
  | 'announcements';

/**
 * The column's last row, whose widget (with the comments and attachments it shows) loads on its own when the row
 * comes near the screen, or when the page is idle: it is seldom on the first screen, and its code would otherwise
 * download with the first screen's.
 */
export type LateRowKey = 'announcements';

/** One element of the home tab's column. */
export interface DashboardRow {
  key: DashboardRowKey;
  show: (context: DashboardContext) => boolean;
  inputs?: (context: DashboardContext) => Record<string, unknown>;
}

/** Rows bound to the current Tavoro get its id. */
function tavoroInput(context: DashboardContext): Record<string, Id | undefined> {
  return { 'tavoro-id': context.tavoro.id };
}

/** The column under the header, walked in this order; rows whose condition fails are left out. */
const DASHBOARD_COLUMN: readonly DashboardRow[] = [
  { key: 'login', show: (c) => !c.signedIn },
  { key: 'account_links', show: (c) => c.view.account_links },
  { key: 'verify_email', show: (c) => c.view.verify_email },
  { key: 'intro_offers', show: (c) => c.view.intro_offers },
  {
    key: 'events_series',
    show: (c) => c.view.events_series,
    inputs: tavoroInput,
  },
  { key: 'occupancy', show: (c) => c.view.occupancy },
  { key: 'live_schedule', show: () => true },
  {
    key: 'ooo',
    show: (c) =>
      c.tavoroReady &&
      isSwitchedOn(c.tavoro.has_ooo_services) &&
      !isHidden(c.tavoro.preferences, 'app_hide_ooo_widget'),
  },
  {
    key: 'store',
    show: (c) =>
      c.tavoroReady &&
      isSwitchedOn(c.tavoro.accepts_payment) &&
      !isHidden(c.tavoro.preferences, 'app_hide_store_widget'),
    inputs: tavoroInput,
  },
  {
    key: 'referral',
    show: (c) => c.signedIn && c.tavoroReady && !isHidden(c.tavoro.preferences, 'app_hide_referral_widget'),
  },
  { key: 'custom_links', show: () => true, inputs: tavoroInput },
  { key: 'announcements', show: () => true },
];

/** The rows shown for this context, in column order. */
export function visibleRows(context: DashboardContext): DashboardRow[] {
  return DASHBOARD_COLUMN.filter((row) => row.show(context));
}
