import { InjectionToken } from '@angular/core';

/** How the page came: opened by a link or typed address, or brought back by a reload or the browser's Back or Forward. */
export type PageLoadKind = 'opened' | 'revisit';

function pageLoadKind(): PageLoadKind {
  const [entry] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  const type = (entry as PerformanceNavigationTiming | undefined)?.type;
  return type === 'reload' || type === 'back_forward' ? 'revisit' : 'opened';
}

/** Tells how this page came; a browser that cannot say counts as opened. */
export const PAGE_LOAD_KIND = new InjectionToken<() => PageLoadKind>('PAGE_LOAD_KIND', {
  providedIn: 'root',
  factory: () => pageLoadKind,
});
