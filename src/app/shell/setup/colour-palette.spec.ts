import { stubMediaQuery } from '../../../testing/media-query-double';
import { applyPalette, DARK_PALETTE_CLASS } from './colour-palette';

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
    applyPalette('light', root);
    device.change(true);
    expect([root.classList.contains(DARK_PALETTE_CLASS), device.listeners.length]).toEqual([false, 0]);
  });
});
