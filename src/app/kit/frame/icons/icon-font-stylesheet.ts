/** The icon font's style sheet, built beside the app (see angular.json) and linked by the first icon the font draws. */
export const ICON_FONT_STYLESHEET = 'icon-font.css';

/**
 * Links the icon font's style sheet once per page; the start-up style sheet leaves it out. A download lost to the
 * connection takes its link away, so the next icon drawn links it again instead of every icon staying blank. A
 * preload of it is no style sheet yet.
 */
export function linkIconFontStylesheet(page: Document): void {
  if (page.head.querySelector(`link[rel="stylesheet"][href="${ICON_FONT_STYLESHEET}"]`)) return;
  const link = page.createElement('link');
  link.rel = 'stylesheet';
  link.href = ICON_FONT_STYLESHEET;
  link.addEventListener('error', () => link.remove(), { once: true });
  page.head.append(link);
}
