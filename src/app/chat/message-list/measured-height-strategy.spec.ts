import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { MeasuredHeightScrollStrategy } from './measured-height-strategy';
import type { RowRange } from './row-heights';

const VIEWPORT_PX = 300;
/** Drawn heights: "Load Earlier" 40, date headers 30, messages 60. */
const heightOf = (key: string) => (key === 'older' ? 40 : key.startsWith('h:') ? 30 : 60);

/** A scroller of fixed height that keeps its position inside its content, as an element does. */
class FakeScroller {
  readonly clientHeight = VIEWPORT_PX;
  scrollHeight = VIEWPORT_PX;
  private top = 0;

  get scrollTop(): number {
    return this.top;
  }

  set scrollTop(top: number) {
    this.top = Math.max(0, Math.min(top, this.scrollHeight - this.clientHeight));
  }
}

/**
 * A viewport that draws the rows of the range it is given, each as tall as `heightOf` tells; its spacer takes the
 * content size at once.
 */
class FakeViewport {
  readonly scroller = new FakeScroller();
  readonly scrollable = { getElementRef: () => ({ nativeElement: this.scroller }) };
  readonly _contentWrapper = { nativeElement: document.createElement('div') };
  readonly elementRef = { nativeElement: { offsetHeight: 0 } };
  keys: readonly string[] = [];
  private contentOffset = 0;

  /** Where a drawn row shows from the scroller's top edge: the drawn rows stack from the content offset. */
  onScreen(key: string): number {
    const drawn = [...this._contentWrapper.nativeElement.children] as HTMLElement[];
    const index = drawn.findIndex((row) => row.dataset['rowKey'] === key);
    expect(index, `${key} drawn`).toBeGreaterThanOrEqual(0);
    const above = drawn.slice(0, index).reduce((top, row) => top + heightOf(row.dataset['rowKey'] ?? ''), 0);
    return this.contentOffset + above - this.scroller.scrollTop;
  }

  measureViewportOffset = () => 0;
  getViewportSize = () => VIEWPORT_PX;
  setTotalContentSize(size: number): void {
    this.elementRef.nativeElement.offsetHeight = size;
    this.scroller.scrollHeight = Math.max(VIEWPORT_PX, size);
  }
  setRenderedContentOffset(offset: number): void {
    this.contentOffset = offset;
  }
  setRenderedRange(range: RowRange): void {
    this._contentWrapper.nativeElement.replaceChildren(
      ...this.keys.slice(range.start, range.end).map((key) => {
        const row = document.createElement('div');
        row.dataset['rowKey'] = key;
        row.getBoundingClientRect = () => ({ height: heightOf(key) }) as DOMRect;
        return row;
      }),
    );
  }
}

describe('MeasuredHeightScrollStrategy', () => {
  let viewport: FakeViewport;
  let strategy: MeasuredHeightScrollStrategy;

  /** The viewport reports each render, as the virtual list does, until the drawn rows hold still. */
  const rendered = () => {
    for (let pass = 0; pass < 5; pass++) strategy.onContentRendered();
  };
  const show = (keys: string[]) => {
    viewport.keys = keys;
    strategy.setRows(keys);
    rendered();
  };
  const onScreen = (key: string) => viewport.onScreen(key);
  const scrollTo = (key: string) => {
    viewport.scroller.scrollTop += onScreen(key);
    strategy.onContentScrolled();
    rendered();
  };
  const atBottom = () => viewport.scroller.scrollTop === viewport.scroller.scrollHeight - VIEWPORT_PX;

  const groups = (...runs: string[][]) => runs.flatMap(([header, ...messages]) => [header, ...messages]);
  /** Rows above and below the groups a reload changes, as many as keep the view clear of the list's ends. */
  const above = ['older', ...groups(['h:0:0', 'm:0', 'm:0b', 'm:0c'])];
  const below = groups(['h:d:8', 'm:8', 'm:9', 'm:10', 'm:11']);
  const shown = [
    ...above,
    ...groups(['h:a:1', 'm:1', 'm:2'], ['h:b:3', 'm:3', 'm:4', 'm:5'], ['h:c:6', 'm:6', 'm:7']),
    ...below,
  ];

  beforeEach(() => {
    viewport = new FakeViewport();
    strategy = new MeasuredHeightScrollStrategy((key) => key === 'older');
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    show(shown);
  });

  afterEach(() => strategy.detach());

  it('starts at the newest end and holds a message scrolled to where it is when rows go in front', () => {
    expect(atBottom()).toBe(true);
    scrollTo('m:4');
    show(['h:z:-1', 'm:-1', ...shown]);
    expect(onScreen('m:4')).toBe(0);
  });

  it.each([
    ['its first message is gone', groups(['h:a:1', 'm:1', 'm:2'], ['h:b:4', 'm:4', 'm:5']), 'm:4'],
    [
      'a message comes in front of its first',
      groups(['h:a:1', 'm:1', 'm:2', 'm:2b'], ['h:b:2c', 'm:2c', 'm:3']),
      'm:3',
    ],
    ['its group is gone but a later one stays in view', groups(['h:a:1', 'm:1', 'm:2'], ['h:c:6', 'm:6']), 'm:6'],
  ])('stays put on a date header at the top edge when %s', (_when, reloaded, kept) => {
    scrollTo('h:b:3');
    const where = onScreen(kept);
    show([...above, ...reloaded, ...below]);
    expect(atBottom()).toBe(false);
    expect(onScreen(kept)).toBe(where);
  });

  it('goes to the newest end when nothing that was in view stays', () => {
    scrollTo('h:a:1');
    show([...below, 'm:12']);
    expect(atBottom()).toBe(true);
  });
});
