import { placeNextTo } from './placement';

/** An element whose box is given, as the browser would measure it. */
function box(left: number, top: number, width: number, height: number): Element {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'offsetHeight', { value: height });
  element.getBoundingClientRect = () => ({ left, top, width, height }) as DOMRect;
  return element;
}

const WINDOW = { width: 400, height: 800 };

describe('placeNextTo', () => {
  it('centres under the host, leaning left', () => {
    expect(placeNextTo(box(180, 100, 40, 20), box(0, 0, 100, 50), 0, false, WINDOW)).toEqual({
      top: 120,
      offsetPx: 150,
      leanRight: false,
    });
  });

  it('leans right at the right edge so that its right edge lines up with the host', () => {
    const host = box(350, 100, 40, 20);
    const placement = placeNextTo(host, box(0, 0, 300, 50), 0, false, WINDOW);
    expect(placement.leanRight).toBe(true);
    expect(placement.offsetPx).toBe(10);
  });

  it('aligns left edges when centring would start left of the window', () => {
    const placement = placeNextTo(box(5, 100, 40, 20), box(0, 0, 300, 50), 0, false, WINDOW);
    expect(placement).toMatchObject({ leanRight: false, offsetPx: 5 });
  });

  describe('on a window too narrow for the alignment', () => {
    const NARROW = { width: 320, height: 640 };

    it.each([
      // A 300 px bar over a button in the middle of a 320 px window: lined up with the button's right edge it
      // would start 46 px left of the window.
      ['right edges aligned would start left of the window', box(214, 500, 40, 20), 300, 0],
      // Lined up with the host's left edge it would end past the window's right edge.
      ['left edges aligned would end past the window', box(5, 500, 20, 20), 318, 2],
      ['wider than the window', box(5, 500, 20, 20), 400, 0],
    ])('%s: it keeps inside the window, leaning left', (_case, host, width, left) => {
      expect(placeNextTo(host, box(0, 0, width, 50), 0, true, NARROW)).toEqual({
        top: 450,
        offsetPx: left,
        leanRight: false,
      });
    });
  });

  it.each([
    ['5 px past the bottom keeps its place', 745, 745],
    ['50 px past moves up to end 10 px above the bottom', 790, 790 - 60],
  ])('%s', (_case, hostTop, expectedTop) => {
    const placement = placeNextTo(box(180, hostTop, 40, 0), box(0, 0, 100, 60), 0, false, WINDOW);
    expect(placement.top).toBe(expectedTop);
  });

  it('goes above the host with the gap, never above the window', () => {
    expect(placeNextTo(box(180, 100, 40, 20), box(0, 0, 100, 50), 6, true, WINDOW).top).toBe(44);
    expect(placeNextTo(box(180, 10, 40, 20), box(0, 0, 100, 50), 6, true, WINDOW).top).toBe(0);
  });
});
