import { Injectable } from '@angular/core';

/** The show flags of the layout answer (`DashboardLayout`), in the order the page keeps them. */
export const LAYOUT_FLAGS = ['account_links', 'verify_email', 'intro_offers', 'events_series', 'occupancy'] as const;
/** The show flags of the notices answer (`DashboardNotices`). */
export const NOTICE_FLAGS = ['account_links', 'verify_email'] as const;

export type DashboardFlag = (typeof LAYOUT_FLAGS)[number];
export type DashboardFlags = Record<DashboardFlag, boolean>;

export function noFlags(): DashboardFlags {
  return { account_links: false, verify_email: false, intro_offers: false, events_series: false, occupancy: false };
}

/**
 * Reads the flags of a layout or notices answer. Only true (or 1) switches a flag on; a missing or other
 * value is off. A key the app does not know is skipped, with one warning per key for the app's lifetime,
 * since a newer server may announce widgets this build cannot show.
 */
@Injectable({ providedIn: 'root' })
export class DashboardFlagReader {
  private readonly warned = new Set<string>();

  read<K extends DashboardFlag>(data: unknown, known: readonly K[]): Record<K, boolean> {
    const answer = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    for (const key of Object.keys(answer)) {
      if ((LAYOUT_FLAGS as readonly string[]).includes(key) || this.warned.has(key)) continue;
      this.warned.add(key);
      console.warn(`The home tab skips the flag "${key}", which this app does not know.`);
    }
    const flags = {} as Record<K, boolean>;
    for (const key of known) flags[key] = answer[key] === true || answer[key] === 1;
    return flags;
  }
}
