/*
 * Checks which element announces a screen, how the focus gets to it and when the focus counts as
 * dropped. Each suite builds its markup by hand and asserts on the returned element, on
 * document.activeElement or on the boolean. The last two suites attach their markup to the
 * document, because a detached element cannot take the focus, and empty the body after each case.
 */
import { focusDropped, focusScreen, screenLandmark } from './screen-landmark';

describe('screenLandmark', () => {
  // The root is never attached and holds no .ion-page, so the search for an inner screen finds
  // none and the root itself is the screen searched for a title.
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

describe('focusScreen', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['hands the focus to the heading drawn in its place', false, 'Jordan Lee'],
    ['leaves the focus where the member has moved it meanwhile', true, 'Message'],
  ])('when a stand-in title is taken away as the record comes, %s', async (_case, movedFirst, focused) => {
    const screen = document.createElement('div');
    screen.className = 'ion-page';
    // A plain heading stands in: once another test file has defined Ionic's elements, jsdom cannot focus an ion-title.
    screen.innerHTML = '<header><h1>Profile</h1></header><main><button>Message</button></main>';
    // jsdom lays nothing out and reports no client rects, so without this stub isOnScreen(page)
    // would be false and the heading's observer would never hand the focus on. Only length is
    // read.
    screen.getClientRects = () => ({ length: 1 }) as DOMRectList;
    document.body.append(screen);
    const standIn = screen.querySelector('h1') as HTMLElement;
    focusScreen(screen);
    expect(document.activeElement).toBe(standIn);
    if (movedFirst) screen.querySelector('button')?.focus();

    // Removal and insertion happen in one synchronous run, so the observer's callback sees both at
    // once: the old heading disconnected and the new one already there to be found.
    standIn.closest('header')?.remove();
    screen.querySelector('main')?.insertAdjacentHTML('afterbegin', '<h1>Jordan Lee</h1>');
    // Mutation callbacks run as microtasks. This one was queued by the removal above, so it runs
    // before the test goes on after the await.
    await Promise.resolve();

    expect(document.activeElement?.textContent).toBe(focused);
  });
});

describe('focusDropped', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['left nowhere', () => document.body, true],
    ['on the screen’s title', () => document.getElementById('title'), true],
    [
      'on the modal holding the screen, where the framework’s trap catches it',
      () => document.getElementById('sheet'),
      true,
    ],
    ['on a control of the screen', () => document.getElementById('other'), false],
  ])('with the focus %s', (_case, focused, expected) => {
    document.body.innerHTML =
      '<ion-modal id="sheet" tabindex="-1"><div class="ion-page"><ion-header><ion-title id="title" tabindex="-1">' +
      'Send $</ion-title></ion-header><button id="other">Other</button></div></ion-modal>';
    focused()?.focus();
    // Calling focus() on the body does not move the focus there, so the body case blurs whatever
    // still holds it.
    if (focused() === document.body) (document.activeElement as HTMLElement | null)?.blur();
    expect(focusDropped(document.querySelector<HTMLElement>('.ion-page') as HTMLElement)).toBe(expected);
  });
});
