import { pictureWidth } from './picture-width';

/** A window of the given widths, shown on its own or in a frame of another page. */
function windowOf(innerWidth: number, screenWidth: number, framed: boolean): Window {
  const view = { innerWidth, screen: { width: screenWidth } } as { self?: unknown; top?: unknown };
  view.self = view;
  view.top = framed ? {} : view;
  return view as unknown as Window;
}

describe('pictureWidth', () => {
  it.each([
    ['a phone', windowOf(390, 390, false), 390],
    ['a narrow window on a wide monitor', windowOf(800, 2560, false), 2560],
    ['a studio page frame on a wide monitor', windowOf(400, 2560, true), 400],
  ])('on %s is %i', (_, view, width) => {
    expect(pictureWidth(view)).toBe(width);
  });
});
