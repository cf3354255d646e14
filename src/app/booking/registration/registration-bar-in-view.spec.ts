import { isWhollyInView } from './registration-bar-in-view';

describe('isWhollyInView', () => {
  // A page scrolling between a 56-pixel header and a tab bar that starts at 788 pixels.
  const area = { top: 56, bottom: 788 };
  it.each([
    [{ top: 56, bottom: 788 }, true],
    [{ top: 120, bottom: 200 }, true],
    [{ top: -1, bottom: 60 }, false],
    [{ top: 20, bottom: 60 }, false],
    [{ top: 760, bottom: 800 }, false],
  ])('%j between the header and the tab bar: %s', (rect, inView) => {
    expect(isWhollyInView(rect, area)).toBe(inView);
  });
});
