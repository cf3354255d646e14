/** The class on the document root that switches the screen framework (and the kit) to its dark palette. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** The dark palettes' style sheet, built beside the app (see angular.json): the start-up style sheet leaves it out. */
export const DARK_PALETTE_STYLESHEET = 'dark-palette.css';

/** Settles once the linked dark palettes have loaded or failed to. */
let darkPaletteArrival: Promise<void> | null = null;

/**
 * Links the dark palettes' style sheet once per page: when a dark palette first shows, or once the first screen is
 * idle, so that a later switch to dark is drawn at once. A download lost to the connection takes its link away, so
 * the next dark palette links it again.
 */
export function linkDarkPalette(page: Document): void {
  if (page.head.querySelector(`link[rel="stylesheet"][href="${DARK_PALETTE_STYLESHEET}"]`)) return;
  const link = page.createElement('link');
  link.rel = 'stylesheet';
  link.href = DARK_PALETTE_STYLESHEET;
  darkPaletteArrival = new Promise<void>((settle) => {
    link.addEventListener('load', () => settle(), { once: true });
    link.addEventListener('error', () => (link.remove(), settle()), { once: true });
  });
  page.head.append(link);
}

/**
 * Settles once the dark palettes linked so far have loaded or failed to, at once where none are linked: the start
 * screen stays over a dark first screen until its colours are in.
 */
export function darkPaletteArrived(): Promise<void> {
  return darkPaletteArrival ?? Promise.resolve();
}

let followingDevice: { query: MediaQueryList; listener: () => void } | null = null;

/**
 * Shows the palette of a theme: "dark" always dark, "light" always light, anything else ("auto", or never
 * chosen) the device's preference, followed while it changes.
 */
export function applyPalette(theme: string, root: HTMLElement = globalThis.document?.documentElement): void {
  if (!root) return;
  followingDevice?.query.removeEventListener('change', followingDevice.listener);
  followingDevice = null;
  if (theme === 'dark' || theme === 'light') {
    showPalette(root, theme === 'dark');
    return;
  }
  const query = globalThis.matchMedia?.(DARK_SCHEME);
  if (!query) {
    showPalette(root, false);
    return;
  }
  const listener = () => showPalette(root, query.matches);
  listener();
  query.addEventListener('change', listener);
  followingDevice = { query, listener };
}

/**
 * The browser's own colours (the page behind the screens, plain buttons, scroll bars) follow the palette shown,
 * not the device's setting, which a member's own choice may contradict.
 */
function showPalette(root: HTMLElement, dark: boolean): void {
  if (dark) linkDarkPalette(root.ownerDocument);
  root.classList.toggle(DARK_PALETTE_CLASS, dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}
