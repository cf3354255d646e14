/*
 * Checks that a step's first drawn heading takes the focus one timer turn after the call, and only
 * when the focus is nowhere by then. Fake timers let each test act between the call and that turn:
 * it calls focusStepHeading, may move the focus, then runs the timers and looks at
 * document.activeElement.
 */
import { focusStepHeading } from './step-heading';

describe('focusStepHeading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /** A step on screen; jsdom draws nothing, so each element reports itself drawn unless marked hidden. */
  function stepOf(markup: string): HTMLElement {
    const host = document.createElement('div');
    host.innerHTML = markup;
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      const drawn = !element.hasAttribute('data-hidden');
      element.getClientRects = () => ({ length: drawn ? 1 : 0 }) as DOMRectList;
    }
    // The host has to be in the document, since a detached heading cannot take the focus.
    document.body.append(host);
    return host;
  }

  it.each([
    ['the first heading drawn', '<h2>Verification Code</h2><p>Texted</p>', 'Verification Code'],
    [
      'a heading drawn after one that is not',
      '<h2 data-hidden>Old</h2><h3>Create a Password</h3>',
      'Create a Password',
    ],
    ['an element that serves as a heading', '<div role="heading" aria-level="2">Last Step</div>', 'Last Step'],
  ])('gives a focus left nowhere to %s, once the step is drawn', (_case, markup, expected) => {
    const host = stepOf(markup);
    focusStepHeading(host);
    // The call only schedules its work, so the focus is still on the body until the timers run.
    expect(document.activeElement).toBe(document.body);
    vi.runAllTimers();
    expect(document.activeElement?.textContent).toBe(expected);
  });

  it('leaves a focus placed meanwhile where it is', () => {
    const host = stepOf('<h2>Verification Code</h2><input id="code" />');
    focusStepHeading(host);
    // Placed after the call but before its timer fires, so the check for a focus left nowhere
    // fails inside the callback and the heading is left alone.
    host.querySelector<HTMLInputElement>('#code')?.focus();
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe('code');
  });

  it('leaves the focus nowhere on a step without a heading drawn', () => {
    const host = stepOf('<h2 data-hidden>Gone</h2><p>Text</p>');
    focusStepHeading(host);
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
