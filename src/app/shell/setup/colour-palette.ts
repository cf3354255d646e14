/** The class on the document root that switches the screen framework (and the kit) to its dark palette. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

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
  root.classList.toggle(DARK_PALETTE_CLASS, dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}
