import { screenLandmark } from './screen-landmark';

describe('screenLandmark', () => {
  function page(markup: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = markup;
    return root;
  }

  it.each([
    ['the toolbar title', '<ion-header><ion-title>Friends</ion-title></ion-header><h1>Other</h1>', 'Friends'],
    [
      'the main heading when the title is empty',
      '<ion-header><ion-title> </ion-title></ion-header><h2>Sub</h2><h1>Main</h1>',
      'Main',
    ],
    ['the first heading of any level without a main one', '<p>Intro</p><h3>Hours</h3><h2>Later</h2>', 'Hours'],
    ['an element that serves as a heading', '<div role="heading" aria-level="2">Announcements</div>', 'Announcements'],
  ])('announces a screen by %s', (_case, markup, expected) => {
    expect(screenLandmark(page(markup)).textContent).toBe(expected);
  });

  it('falls back to the screen itself when it has no heading at all', () => {
    const screen = page('<p>Only text</p>');
    expect(screenLandmark(screen)).toBe(screen);
  });
});
