import { Injectable } from '@angular/core';

import { focusedElement, focusIsNowhere } from '../focus/focus-place';
import { onPageOrStandIn } from '../focus/focus-stand-in';
import { appRoot, focusLandmark, isOnScreen, screenLandmark } from '../focus/screen-landmark';
import { CAPTURED_OVERLAY_EVENTS, isShiftTab, momentOf, type OverlayMoment } from './overlay-moments';
import { PageListeners } from './page-listeners';
import { StackedOverlays, topmostOverlay } from './stacked-overlays';

/** What the code does on a page event: `live` is the event itself as it happens, none when catching up on it. */
type Step = (moment: OverlayMoment, live?: Event) => void;

const HEADINGS = 'h1, h2, h3, [role="heading"]';
/** The event name prefixes of the framework's alerts and action sheets, and their elements. */
const QUESTION_OVERLAYS = ['ionAlert', 'ionActionSheet'];
const QUESTION_TAGS = ['ION-ALERT', 'ION-ACTION-SHEET'];
/** What a member answers an alert or a sheet with; the framework's own focus guards around them are left out. */
const QUESTION_CONTROLS = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled])';
/** Where a screen framework modal shows its title, best first. */
const TITLE_SELECTORS = ['ion-header ion-title', HEADINGS];

/**
 * The words of an element as a screen reader reads them, with line breaks read as spaces: a logo's initials
 * hidden from it beside a studio's name are left out.
 */
function wordsOf(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT, (node) => {
    const hidden = node.parentElement?.closest('[aria-hidden="true"]');
    return hidden && element.contains(hidden) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT;
  });
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/** The element a modal shows its title in, or null when it shows none. */
function titleElement(modal: HTMLElement): HTMLElement | null {
  for (const selector of TITLE_SELECTORS) {
    const title = modal.querySelector<HTMLElement>(selector);
    if (title && wordsOf(title)) return title;
  }
  return null;
}

/** The text a modal shows as its title, or '' when it shows none. */
export function modalTitle(modal: HTMLElement): string {
  const title = titleElement(modal);
  return title ? wordsOf(title) : '';
}

/** What a modal's step is announced by: its own first heading, else the modal's title, else the modal. */
export function stepLandmark(modal: HTMLElement): HTMLElement {
  const heading = [...modal.querySelectorAll(`ion-content :is(${HEADINGS})`)].find(isOnScreen);
  return heading ?? titleElement(modal) ?? modal;
}

/** The node and the shadow hosts it lies in, innermost first. */
function* hostsOf(node: Node): Generator<Node> {
  for (let current: Node | null = node; current; current = (current.getRootNode() as ShadowRoot).host ?? null) {
    yield current;
  }
}

/** Whether the node lies in the element, its shadow tree included. */
function holds(element: HTMLElement, node: Node): boolean {
  return [...hostsOf(node)].some((current) => element.contains(current));
}

/** Whether a framework modal other than `closed` is on show. */
function otherModalShown(closed: HTMLElement): boolean {
  return [...closed.ownerDocument.querySelectorAll('ion-modal.show-modal')].some((modal) => modal !== closed);
}

/** The innermost framework modal the node lies in, or null for a node on the page. */
function modalHolding(node: Node): HTMLElement | null {
  for (const current of hostsOf(node)) {
    const modal = current instanceof Element ? current.closest<HTMLElement>('ion-modal') : null;
    if (modal) return modal;
  }
  return null;
}

/**
 * What screen readers and keyboards need of the screen framework's modals. Each is named by the title
 * it shows: its dialog element sits in the modal's shadow tree, where `aria-labelledby` cannot reach
 * the title, so it gets the title's text, renamed as steps change it. A step that takes away the control
 * with the focus gives it to the new step's heading. When a modal closes, the focus goes back to where it
 * was when the modal opened; when that control has gone with a modal under it, to where that one was
 * opened from, and so on down to the screen's title.
 */
@Injectable({ providedIn: 'root' })
export class IonicModalAccessibility {
  private readonly watchers = new WeakMap<HTMLElement, MutationObserver>();
  /** Per modal, where the focus was when it opened, then where the modals under it were opened from. */
  private readonly openers = new WeakMap<HTMLElement, HTMLElement[]>();
  /** Per modal, the last control in it that had the focus. */
  private readonly focusInside = new WeakMap<HTMLElement, HTMLElement>();
  /**
   * The tap that opens a modal often moves the focus to the page first, so the last real focus is kept: the
   * last of all, for a modal opened from another one, and the last outside every modal, for a modal opened
   * once the one that held the focus has closed.
   */
  private lastFocused: HTMLElement | null = null;
  private lastFocusedOutside: HTMLElement | null = null;

  /**
   * Looks after the page's overlays until the call it answers is made, first catching up on `backlog`, the page's
   * events before this code came. Only what still holds is put right then: a modal still open is named and keeps the
   * focus on a step, the focus left nowhere by one that closed goes back, and a Shift+Tab that left a question has
   * the focus put back in it.
   */
  install(page: Document = document, backlog: readonly OverlayMoment[] = []): () => void {
    const unstack = new StackedOverlays().install(page, backlog);
    const steps = this.steps(page);
    const stillOpen = new Set<EventTarget | null>();
    for (const moment of backlog) {
      steps[moment.event.type]?.(moment);
      if (moment.event.type === 'ionModalWillPresent') stillOpen.add(moment.target);
      if (moment.event.type === 'ionModalDidDismiss') stillOpen.delete(moment.target);
    }
    for (const modal of stillOpen) if (modal instanceof HTMLElement) this.keepFocus(modal);
    const listeners = new PageListeners(page);
    for (const [type, step] of Object.entries(steps)) {
      listeners.on(type, (event) => step(momentOf(event, page), event), CAPTURED_OVERLAY_EVENTS.includes(type));
    }
    return () => {
      unstack();
      listeners.removeAll();
    };
  }

  /** What is done on each page event, given as it happens or, catching up, without it. */
  private steps(page: Document): Record<string, Step> {
    const steps: Record<string, Step> = {
      focusin: ({ path }) => this.noteFocus(path),
      keydown: (moment, live) => this.keepShiftTabInQuestion(moment, page, live),
      ionModalWillPresent: ({ target, focused }) => {
        this.rememberFocus(target, page, focused);
        // From the start: a quick member may be past a step before the modal has finished sliding in.
        this.follow(target);
      },
      ionModalDidDismiss: ({ target }, live) => this.stopFollowing(target, live !== undefined),
      // An alert shown over a loader, as the "Oops" of a failed payment is, gives the focus back to where the
      // loader took it from: the loader itself is gone by then.
      ionLoadingWillPresent: ({ target, focused }) => this.rememberFocus(target, page, focused),
      // A write behind a loader may take its opener away, as a row removed by its own button is.
      ionLoadingDidDismiss: ({ target }) => this.settleIfDropped(target),
    };
    // The framework gives the focus back to an alert's or a sheet's opener itself, but not once the choice made
    // in it has taken the opener away, as "Send Friend Request" turns its button into a note.
    for (const kind of QUESTION_OVERLAYS) {
      steps[`${kind}WillPresent`] = ({ target, focused }) => this.rememberFocus(target, page, focused);
      steps[`${kind}DidDismiss`] = ({ target }) => this.settleIfDropped(target);
    }
    return steps;
  }

  /**
   * An alert or a sheet opens with the focus on itself, and the framework's trap lets Shift+Tab from there out
   * onto the screen under it, which stays covered: the keyboard goes round to the question's last choice instead.
   * A key pressed before this code came is past stopping: the focus it took out is put back, unless the member
   * has since brought it back in.
   */
  private keepShiftTabInQuestion({ event, path }: OverlayMoment, page: Document, live?: Event): void {
    if (!isShiftTab(event)) return;
    const question = topmostOverlay(page);
    if (!question || !QUESTION_TAGS.includes(question.tagName)) return;
    const from = path[0];
    const choices = [...question.querySelectorAll<HTMLElement>(QUESTION_CONTROLS)].filter(isOnScreen);
    if (!(from instanceof Node) || !question.contains(from) || choices.some((choice) => choice.contains(from))) return;
    if (live) live.preventDefault();
    else if (question.contains(focusedElement(page))) return;
    choices.at(-1)?.focus();
  }

  private noteFocus(path: readonly EventTarget[]): void {
    const focused = path[0];
    if (!(focused instanceof HTMLElement)) return;
    this.lastFocused = focused;
    const modal = path.find((node): node is HTMLElement => node instanceof HTMLElement && node.tagName === 'ION-MODAL');
    if (!modal) this.lastFocusedOutside = focused;
    // The modal itself takes the focus on opening and from its trap: no control of a step.
    else if (focused !== modal) this.focusInside.set(modal, focused);
  }

  /** `focused` is the element that had the focus as the overlay began to open. */
  private rememberFocus(target: EventTarget | null, page: Document, focused: HTMLElement | null): void {
    if (!(target instanceof HTMLElement)) return;
    const opener = [focused, this.lastFocused, this.lastFocusedOutside].find(
      (candidate) => candidate && candidate !== page.body && candidate.isConnected && !holds(target, candidate),
    );
    if (!opener) return;
    const under = modalHolding(opener) ?? opener.closest<HTMLElement>('ion-loading');
    this.openers.set(target, [opener, ...((under && this.openers.get(under)) ?? [])]);
  }

  private follow(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const rename = () => this.name(target);
    rename();
    const watcher = new MutationObserver(() => {
      rename();
      this.keepFocus(target);
    });
    // A step's slide that goes out of use is made inert, which moves no node.
    watcher.observe(target, { subtree: true, childList: true, characterData: true, attributeFilter: ['inert'] });
    this.watchers.get(target)?.disconnect();
    this.watchers.set(target, watcher);
  }

  /** A modal closed before this code came has a focus to give back only if the focus has fallen nowhere since. */
  private stopFollowing(target: EventTarget | null, live: boolean): void {
    if (!(target instanceof HTMLElement)) return;
    this.watchers.get(target)?.disconnect();
    this.watchers.delete(target);
    const openers = this.openers.get(target) ?? [];
    this.openers.delete(target);
    this.focusInside.delete(target);
    // The framework puts the focus on the opener's host element after this event, which a tab button's
    // host cannot take, so ours comes one turn later.
    setTimeout(() => {
      if (live || focusIsNowhere(target.ownerDocument)) this.giveFocusBack(target, openers);
    });
  }

  /**
   * A step took the control with the focus away, or hid it with the slide it sits on: the focus would fall
   * behind the modal, onto it, or stay on a control no longer shown.
   */
  private keepFocus(modal: HTMLElement): void {
    const left = this.focusInside.get(modal);
    if (!left || (left.isConnected && !left.closest('[inert]'))) return;
    this.focusInside.delete(modal);
    const focused = focusedElement(modal.ownerDocument);
    // The framework's focus trap may have caught it on the modal itself, which names no step.
    if (!focused || focused === modal.ownerDocument.body || focused === modal || focused === left)
      focusLandmark(stepLandmark(modal));
  }

  /**
   * A modal opened with nothing focused, as the sign-in one shown at start, has no opener: closing it still
   * gives the focus to the screen rather than leaving it nowhere.
   */
  private giveFocusBack(closed: HTMLElement, openers: HTMLElement[]): void {
    const page = closed.ownerDocument;
    // An opener taken away meanwhile, as a comment deleted from its own options, may have a neighbour to stand in.
    const opener = openers
      .map(onPageOrStandIn)
      .find((candidate): candidate is HTMLElement => !!candidate && !candidate.closest('.ion-page-hidden'));
    // An overlay shown over the opener meanwhile, as the "Oops" of a request that failed as the drawer closed,
    // keeps the focus it has or is about to take: behind it the focus would be out of reach.
    const top = topmostOverlay(page, closed);
    if (top && !(opener && holds(top as HTMLElement, opener))) {
      // A modal left on show with the focus fallen behind it, as the checkout is once its refused Pay has gone
      // with the step it sat on, names its step to the keyboard rather than leaving the focus on the page.
      if (top.tagName === 'ION-MODAL' && focusIsNowhere(page)) focusLandmark(stepLandmark(top as HTMLElement));
      return;
    }
    if (opener) opener.focus({ preventScroll: true });
    // The screen's title is behind any modal still open, which keeps the focus.
    else if (!otherModalShown(closed) && focusIsNowhere(page)) focusLandmark(screenLandmark(appRoot(page)));
  }

  /**
   * After an alert, a sheet or a loader: only a focus left nowhere is put back, one turn after the framework's own,
   * so a screen that moved the focus itself keeps it there.
   */
  private settleIfDropped(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const openers = this.openers.get(target) ?? [];
    this.openers.delete(target);
    setTimeout(() => {
      if (focusIsNowhere(target.ownerDocument)) this.giveFocusBack(target, openers);
    });
  }

  private name(modal: HTMLElement): void {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
    const title = modalTitle(modal);
    if (title && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  }
}
