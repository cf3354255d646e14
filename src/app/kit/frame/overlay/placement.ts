/** Where a floating element goes next to its host, in window coordinates. */
export interface Placement {
  top: number;
  /** Measured from the window's right edge when leaning right, else the element's left. */
  offsetPx: number;
  leanRight: boolean;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Room kept between a moved-up element and the window's bottom edge. */
const BOTTOM_MARGIN_PX = 10;

/**
 * Centres the element under (or over) the host; when it would leave the window on the left it aligns
 * with the host's left edge, on the right with the host's right edge, and it moves up when it would
 * end more than 10 px below the window. On a narrow window an element too wide for either alignment
 * keeps inside the window instead, as near the host as it fits, its left edge first.
 */
export function placeNextTo(
  host: Element,
  element: Element,
  gap: number,
  above: boolean,
  windowSize: WindowSize,
): Placement {
  const hostBox = host.getBoundingClientRect();
  const hostWidth = host.clientWidth;
  const hostHeight = (host as HTMLElement).offsetHeight ?? hostBox.height;
  const width = element.clientWidth;
  const height = (element as HTMLElement).offsetHeight ?? element.getBoundingClientRect().height;

  const hostX2 = hostBox.left + hostWidth;
  const hostY2 = hostBox.top + hostHeight;
  const left = hostBox.left + hostWidth / 2 - width / 2;
  const wantedTop = above ? hostBox.top - gap - height : hostY2 + gap;

  let leanRight = false;
  let offsetPx: number;
  if (left < 0) {
    offsetPx = Math.max(0, Math.min(hostBox.left, windowSize.width - width));
  } else if (left + width > windowSize.width) {
    if (hostX2 - width >= 0) {
      leanRight = true;
      offsetPx = windowSize.width - hostX2;
    } else {
      offsetPx = 0;
    }
  } else {
    offsetPx = left;
  }

  let top = Math.max(wantedTop, 0);
  const overflow = wantedTop + height - windowSize.height;
  if (overflow > BOTTOM_MARGIN_PX) top -= overflow + BOTTOM_MARGIN_PX;
  return { top, offsetPx, leanRight };
}
