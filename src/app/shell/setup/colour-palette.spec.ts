/*
 * Checks how a theme becomes the root's dark class and colour scheme, and how the dark style sheet
 * is linked, waited for and linked again after a failed download. The first group passes a
 * detached html element as root, while the second looks in the real document head. The followed
 * media query and the arrival promise live in the module under test, so they carry over from one
 * test to the next.
 */
import { stubMediaQuery } from '../../../testing/media-query-double';
import {
  applyPalette,
  DARK_PALETTE_CLASS,
  DARK_PALETTE_STYLESHEET,
  darkPaletteArrived,
  linkDarkPalette,
} from './colour-palette';

afterEach(() => vi.unstubAllGlobals());

describe('applyPalette', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['auto', true, true],
    ['auto', false, false],
    ['', true, true],
  ])('theme %j on a device preferring dark %s shows the dark palette: %s', (theme, prefersDark, dark) => {
    stubMediaQuery(prefersDark);
    const root = document.createElement('html');
    applyPalette(theme, root);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(dark);
    // The browser's own colours follow the palette shown, whatever the device prefers.
    expect(root.style.colorScheme).toBe(dark ? 'dark' : 'light');
  });

  it('follows the device while automatic, and stops once a fixed theme is chosen', () => {
    const device = stubMediaQuery(false);
    const root = document.createElement('html');
    applyPalette('auto', root);
    device.change(true);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(true);
    // A fixed theme must take the listener off, or the device change below would put the dark
    // class back on.
    applyPalette('light', root);
    device.change(true);
    expect([root.classList.contains(DARK_PALETTE_CLASS), device.listeners.length]).toEqual([false, 0]);
  });
});

describe("the dark palettes' style sheet", () => {
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>(`link[href="${DARK_PALETTE_STYLESHEET}"]`)];
  // The palette's own tests above link it too.
  const unlink = () => links().forEach((link) => link.remove());
  beforeEach(unlink);
  afterEach(unlink);

  it('is linked once by the first dark palette, and not by a light one', () => {
    stubMediaQuery(false);
    applyPalette('light');
    expect(links()).toHaveLength(0);
    applyPalette('dark');
    // The device prefers light here, so this shows the light palette but leaves the link in place
    // for the next dark one to find.
    applyPalette('auto');
    applyPalette('dark');
    expect(links().map((link) => link.rel)).toEqual(['stylesheet']);
  });

  it('settles the wait for it once it has loaded', async () => {
    linkDarkPalette(document);
    let arrived = false;
    void darkPaletteArrived().then(() => (arrived = true));
    await Promise.resolve();
    expect(arrived).toBe(false);
    links()[0].dispatchEvent(new Event('load'));
    // The callback above was registered on the same promise first, so `arrived` is set before this
    // wait resumes.
    await darkPaletteArrived();
    expect([arrived, links().length]).toEqual([true, 1]);
  });

  it('lost to the connection, lets the wait go and is linked again by the next dark palette', async () => {
    linkDarkPalette(document);
    links()[0].dispatchEvent(new Event('error'));
    await darkPaletteArrived();
    expect(links()).toHaveLength(0);
    applyPalette('dark');
    expect(links()).toHaveLength(1);
  });
});
