import type { NgZone } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';

/** Waits until the rows a page just added are drawn, so that the content's height counts them. */
function nextRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

function overflows(scroller: HTMLElement): boolean {
  return scroller.scrollHeight > scroller.clientHeight;
}

/**
 * Rows drawn before their records land can be taller than the rows they become, so rows that overflow at first
 * may leave room once they are read: this answers true when they do, and false once the page is hidden or gone.
 */
function shrinksToFit(scroller: HTMLElement): Promise<boolean> {
  const root = scroller.getRootNode();
  const rows = root instanceof ShadowRoot ? [...root.host.children] : [];
  if (rows.length === 0 || typeof ResizeObserver === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const watcher = new ResizeObserver(() => {
      const gone = !scroller.isConnected || scroller.clientHeight === 0;
      if (!gone && overflows(scroller)) return;
      watcher.disconnect();
      resolve(!gone);
    });
    for (const row of rows) watcher.observe(row);
  });
}

/**
 * An end-of-list loader asks for the next page only when the member scrolls, so rows that stop short of a tall
 * screen would never bring it: this asks for pages until the rows overflow the content. `loadNext` answers
 * whether the page it loaded added rows and more may follow; a page that is hidden or gone stops the asking.
 */
export async function fillScreen(
  content: Pick<IonContent, 'getScrollElement'> | undefined,
  loadNext: () => Promise<boolean>,
): Promise<void> {
  for (;;) {
    await nextRender();
    const scroller = await content?.getScrollElement();
    if (!scroller?.isConnected || scroller.clientHeight === 0) return;
    if (overflows(scroller) && !(await shrinksToFit(scroller))) return;
    if (!(await loadNext())) return;
  }
}

/** What asking a paged list for more pages reads and calls. */
export type FillablePagedList = Pick<PagedAssetList, 'items' | 'isEndReached' | 'failed' | 'onInfiniteScroll'>;

/** Asks a paged list for its next page; answers whether it added rows and more may follow, as `fillScreen` takes it. */
export async function loadNextOf(list: FillablePagedList): Promise<boolean> {
  const before = list.items.length;
  await list.onInfiniteScroll();
  return !list.failed && !list.isEndReached && list.items.length > before;
}

/** `fillScreen` over a paged list: it stops at the list's end, at a failed page and at a page that adds no rows. */
export function fillScreenFromList(
  content: Pick<IonContent, 'getScrollElement'> | undefined,
  list: FillablePagedList,
): Promise<void> {
  return fillScreen(content, async () => !list.isEndReached && !list.failed && (await loadNextOf(list)));
}

/** What filling a screen after every page of a list reads, calls and listens to. */
export type WatchedPagedList = FillablePagedList & Pick<PagedAssetList, 'changes' | 'first_request_made' | 'loading'>;

/**
 * Fills the screen after every page that lands in the list, the first and one read again included, one filling at a
 * time, since the pages a filling asks for land here too. A modal's page may land before the modal shows, while its
 * content has no height, so the content's later changes of size fill it too; so may a page that landed while its
 * screen was hidden under another tab, once it shows. The size watcher calls back outside the screen framework's
 * zone, where the pages it asks for would land undrawn: its filling runs in `zone`. `content` is read at each
 * landing, as a view child may come after the list; the screen unsubscribes when it goes.
 */
export function fillScreenOnEveryPage(
  content: () => Pick<IonContent, 'getScrollElement'> | undefined,
  list: WatchedPagedList,
  zone: Pick<NgZone, 'run'>,
): Subscription {
  let filling = false;
  let watched = false;
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => zone.run(() => void fill()));
  const watch = async () => {
    const scroller = await content()?.getScrollElement();
    if (!scroller || !resized || watched) return;
    watched = true;
    resized.observe(scroller);
  };
  const fill = async () => {
    if (filling) return;
    filling = true;
    try {
      await fillScreenFromList(content(), list);
    } finally {
      filling = false;
    }
    await watch();
  };
  if (list.first_request_made && !list.loading) void fill();
  const landed = list.changes.subscribe((change) => {
    if ('items' in change) void fill();
  });
  landed.add(() => resized?.disconnect());
  return landed;
}
