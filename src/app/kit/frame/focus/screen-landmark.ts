import { focusIsNowhere } from './focus-place';

/** Where focus can stay: an element still drawn, not on a page the stack has hidden nor in an inert part. */
export function isOnScreen(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== element.ownerDocument.body &&
    // Drawn at all: a page the stack hides is not displayed, nor is anything on it.
    element.getClientRects().length > 0 &&
    !element.closest('.ion-page-hidden') &&
    // A slide out of use is inert: drawn faded out, but nothing on it takes the focus.
    !element.closest('[inert]')
  );
}

/** Controls a browser focuses without a tab index of their own. */
function isFocusable(element: HTMLElement): boolean {
  return element.matches('a[href], button, input, select, textarea');
}

/** What holds every screen of the app in `page`: the framework's app element, or the body before it is drawn. */
export function appRoot(page: Document): HTMLElement {
  return page.querySelector<HTMLElement>('ion-app') ?? page.body;
}

/** The screen on show in `page`: the innermost page drawn inside it, as a page of tabs holds its tab's screen. */
function shownScreen(page: HTMLElement): HTMLElement {
  // A modal's page is not the screen under it.
  const inner = [...page.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (candidate) => isOnScreen(candidate) && !candidate.closest('ion-modal'),
  );
  return inner.at(-1) ?? page;
}

/**
 * What a screen is announced by: its toolbar's title when it has one, else its main heading, else its first
 * heading of any level, and only without any of these the screen itself, which a screen reader cannot name.
 */
export function screenLandmark(page: HTMLElement): HTMLElement {
  const screen = shownScreen(page);
  const title = screen.querySelector<HTMLElement>('ion-header ion-title');
  if (title?.textContent?.trim()) return title;
  return (
    screen.querySelector<HTMLElement>('h1') ??
    screen.querySelector<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]') ??
    screen
  );
}

/**
 * Whether the focus fell nowhere, to the title of the screen `page` shows, or onto the modal that holds it, where
 * the framework's trap catches a focus left nowhere: so a closing overlay leaves it when the control that opened
 * it has gone, and a control drawn in its place may take it back.
 */
export function focusDropped(page: HTMLElement): boolean {
  const document = page.ownerDocument;
  const fallen = document.activeElement;
  return focusIsNowhere(document) || fallen === screenLandmark(page) || fallen === page.closest('ion-modal');
}

/** Focuses an element that may be no control, such as a title, without scrolling to it. */
export function focusLandmark(landmark: HTMLElement): void {
  if (!landmark.hasAttribute('tabindex') && !isFocusable(landmark)) landmark.tabIndex = -1;
  landmark.focus({ preventScroll: true });
}

/** How long a screen focused before its title is drawn waits for it. */
const TITLE_WAIT_MS = 10_000;

/**
 * Focuses `landmark`, by default what announces the screen on show in `page`. A screen still reading what names
 * it, as a conversation opened by a push is, holds the focus itself, which a screen reader cannot name: its title
 * takes it once drawn, unless the member has moved it meanwhile.
 */
export function focusScreen(page: HTMLElement, landmark: HTMLElement = screenLandmark(page)): void {
  focusLandmark(landmark);
  if (landmark.classList.contains('ion-page')) awaitTitle(page, landmark);
  else awaitHeadingInPlace(page, landmark);
}

/** Hands the focus from a screen with nothing yet to name it to its title once drawn. */
function awaitTitle(page: HTMLElement, screen: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (page.ownerDocument.activeElement !== screen) return observer.disconnect();
    const drawn = screenLandmark(page);
    if (drawn === screen) return;
    observer.disconnect();
    focusLandmark(drawn);
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
}

/**
 * A heading that stands in for a screen's own until its record is read is taken away as the record's heading is
 * drawn: the focus it held would drop to the top of the document, so it goes to the heading drawn in its place.
 */
function awaitHeadingInPlace(page: HTMLElement, heading: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (heading.isConnected) {
      if (page.ownerDocument.activeElement !== heading) observer.disconnect();
      return;
    }
    observer.disconnect();
    if (focusIsNowhere(page.ownerDocument) && isOnScreen(page)) focusScreen(page);
  });
  observer.observe(page, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
}
