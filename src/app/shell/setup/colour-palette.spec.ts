import { applyPalette, DARK_PALETTE_CLASS } from './colour-palette';

function deviceScheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.splice(listeners.indexOf(listener), 1),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    change(next: boolean) {
      query.matches = next;
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('applyPalette', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['auto', true, true],
    ['auto', false, false],
    ['', true, true],
  ])('theme %j on a device preferring dark %s shows the dark palette: %s', (theme, prefersDark, dark) => {
    deviceScheme(prefersDark);
    const root = document.createElement('html');
    applyPalette(theme, root);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(dark);
  });

  it('follows the device while automatic, and stops once a fixed theme is chosen', () => {
    const device = deviceScheme(false);
    const root = document.createElement('html');
    applyPalette('auto', root);
    device.change(true);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(true);
    applyPalette('light', root);
    device.change(true);
    expect([root.classList.contains(DARK_PALETTE_CLASS), device.listeners.length]).toEqual([false, 0]);
  });
});
