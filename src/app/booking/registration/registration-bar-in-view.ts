/** The top and bottom edges of a box on screen, in window pixels. */
export type VerticalEdges = Pick<DOMRect, 'top' | 'bottom'>;

/**
 * Whether a page's own registration bar is wholly inside its scrolling area, edges included. The area, not the
 * window: a bar scrolled under the header, or behind the tab bar, is still inside the window but hidden, and
 * the page must then offer its sticky bar.
 */
export function isWhollyInView(bar: VerticalEdges, area: VerticalEdges): boolean {
  return bar.top >= area.top && bar.bottom <= area.bottom;
}
