import type { IonContent } from '@ionic/angular/ion-content';

/** Waits until the rows a page just added are drawn, so that the content's height counts them. */
function nextRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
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
    if (scroller.scrollHeight > scroller.clientHeight) return;
    if (!(await loadNext())) return;
  }
}
