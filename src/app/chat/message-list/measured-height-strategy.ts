import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';

import { RowHeights } from './row-heights';

/** What stays put on screen while rows come, go or change height. */
type Anchor = { kind: 'bottom' } | { kind: 'row'; key: string; within: number };

const BOTTOM: Anchor = { kind: 'bottom' };
/** The height a row counts at until it has been drawn. */
const ESTIMATED_ROW_PX = 48;
/** How far above and below the visible band rows are drawn, so a fling shows no blank. */
const BUFFER_PX = 600;
/** How many frames a new layout waits for the viewport to draw its height before it stops following. */
const SETTLE_FRAMES = 10;

/**
 * A virtual scroll strategy for rows of varied heights. Drawn rows are measured and keep their heights by key;
 * the others count at an estimate. Whatever the member was looking at stays where it was when rows are put in
 * front, measured anew or change height, and a list read at its newest end stays at its end.
 */
export class MeasuredHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());

  private readonly heights = new RowHeights(ESTIMATED_ROW_PX);
  private viewport: CdkVirtualScrollViewport | null = null;
  private anchor: Anchor = BOTTOM;
  /** The layout changed and the scroll position has yet to follow the anchor. */
  private settling = false;
  /** Where the scroller was when a layout was last applied; any other position is the member's scrolling. */
  private lastTop = 0;
  private frame = 0;
  private framesWaited = 0;
  private resizes: ResizeObserver | null = null;
  private readonly watched: HTMLElement[] = [];

  /** `passedOver` names rows that never hold the view in place (they come and go above it). */
  constructor(private readonly passedOver: (key: string) => boolean) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.relayout());
      for (const element of [viewport._contentWrapper.nativeElement, ...this.watched]) this.resizes.observe(element);
    }
    this.update();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    cancelAnimationFrame(this.frame);
    this.viewport = null;
  }

  /** Whether the scroll position has followed the last layout, so drawn rows stand where they will stay. */
  get settled(): boolean {
    return !this.settling;
  }

  /** Also follows an element above the rows inside the same scroller, whose height moves them. */
  observe(element: HTMLElement): void {
    this.watched.push(element);
    this.resizes?.observe(element);
  }

  /** The rows, by key in order; what is in view stays in view. */
  setRows(keys: readonly string[]): void {
    const scroller = this.scroller();
    if (scroller) this.followScrolling(scroller);
    this.holdInViewOf(new Set(keys));
    this.heights.setKeys(keys);
    this.relayout();
  }

  /** From now on the newest end stays in view. */
  stickToBottom(): void {
    this.anchor = BOTTOM;
    this.relayout();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    this.update();
  }

  onRenderedOffsetChanged(): void {
    // Offsets are set by this strategy only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.scrollToOffset(viewport.measureViewportOffset() + this.heights.topOf(index), behavior);
  }

  private relayout(): void {
    this.settling = true;
    this.framesWaited = 0;
    this.update();
  }

  private scroller(): HTMLElement | null {
    return this.viewport?.scrollable.getElementRef().nativeElement ?? null;
  }

  /**
   * A position the layout did not set is the member's scrolling: the anchor becomes the row now at the top
   * edge, read from the layout as last applied, so heights measured since then cannot shift it.
   */
  private followScrolling(scroller: HTMLElement): void {
    const top = scroller.scrollTop;
    const moved = top - this.lastTop;
    if (Math.abs(moved) < 1) return;
    this.lastTop = top;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) this.anchor = BOTTOM;
    else if (this.settling && this.anchor.kind === 'row')
      this.anchor = { ...this.anchor, within: this.anchor.within + moved };
    else this.anchor = this.rowAt(top - (this.viewport?.measureViewportOffset() ?? 0));
  }

  private rowAt(offset: number): Anchor {
    let index = this.heights.indexAt(offset);
    while (index < this.heights.length - 1 && this.passedOver(this.heights.keyAt(index))) index++;
    if (this.heights.length === 0) return BOTTOM;
    return { kind: 'row', key: this.heights.keyAt(index), within: offset - this.heights.topOf(index) };
  }

  /**
   * When the anchor's row leaves, as a date header does when its group comes to start at another message, the
   * first row below it that was in view and stays takes its place where it was on screen; read from the layout
   * before the rows change.
   */
  private holdInViewOf(keys: ReadonlySet<string>): void {
    if (this.anchor.kind !== 'row' || keys.has(this.anchor.key)) return;
    const from = this.heights.indexOf(this.anchor.key);
    if (from < 0) return;
    const edge = this.heights.topOf(from) + this.anchor.within;
    const bottom = edge + (this.viewport?.getViewportSize() ?? 0);
    for (let index = from + 1; index < this.heights.length && this.heights.topOf(index) < bottom; index++) {
      const key = this.heights.keyAt(index);
      if (!keys.has(key) || this.passedOver(key)) continue;
      this.anchor = { kind: 'row', key, within: edge - this.heights.topOf(index) };
      return;
    }
  }

  /** Where the scroller must be for the anchor to hold; when nothing that was in view stays, the newest end holds. */
  private anchoredTop(scroller: HTMLElement, base: number): number {
    const index = this.anchor.kind === 'row' ? this.heights.indexOf(this.anchor.key) : -1;
    if (this.anchor.kind === 'row' && index >= 0) return base + this.heights.topOf(index) + this.anchor.within;
    this.anchor = BOTTOM;
    return scroller.scrollHeight - scroller.clientHeight;
  }

  private waitForSpacer(): void {
    cancelAnimationFrame(this.frame);
    if (++this.framesWaited > SETTLE_FRAMES) {
      this.settling = false;
      return;
    }
    this.frame = requestAnimationFrame(() => this.update());
  }

  private update(): void {
    const viewport = this.viewport;
    const scroller = this.scroller();
    if (!viewport || !scroller) return;
    this.followScrolling(scroller);
    const drawn = Array.from(
      viewport._contentWrapper.nativeElement.querySelectorAll<HTMLElement>('[data-row-key]'),
      (row) => [row.dataset['rowKey'] ?? '', row.getBoundingClientRect().height] as const,
    );
    if (this.heights.measure(drawn)) this.settling = true;
    viewport.setTotalContentSize(this.heights.total);
    const base = viewport.measureViewportOffset();
    let top = scroller.scrollTop;
    if (this.settling) {
      // The spacer takes the new height on the viewport's next render; the position follows once it has.
      const spacerShown = Math.abs(viewport.elementRef.nativeElement.offsetHeight - this.heights.total) < 1;
      const wanted = this.anchoredTop(scroller, base);
      if (spacerShown) {
        if (Math.abs(scroller.scrollTop - wanted) >= 1) scroller.scrollTop = wanted;
        top = scroller.scrollTop;
        this.settling = false;
      } else {
        top = wanted;
        this.waitForSpacer();
      }
    }
    const range = this.heights.range(top - base, viewport.getViewportSize(), BUFFER_PX);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.heights.topOf(range.start));
    this.index.next(this.heights.indexAt(Math.max(0, top - base)));
    this.lastTop = scroller.scrollTop;
  }
}
