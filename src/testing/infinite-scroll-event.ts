import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** An end-of-list event as the screen framework fires it, with a control whose calls a test can read. */
export function infiniteScrollEvent() {
  const control = { disabled: false, complete: vi.fn(() => Promise.resolve()) };
  const event = { target: control } as unknown as InfiniteScrollCustomEvent;
  return { event, control };
}
