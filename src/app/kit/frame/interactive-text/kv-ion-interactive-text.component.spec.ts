/*
 * Renders the text component against a double of the system browser and checks which addresses
 * reach it when links are pressed by mouse or keyboard. The component turns addresses and anchors
 * into numbered spans, keeps their addresses in a list and catches presses with one listener on
 * its host element. The tests therefore look at both ends: the markup that is left in the page and
 * the addresses that the double recorded.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowserLayer } from '../../../platform/system-browser/system-browser';
import { SystemBrowserDouble } from '../../../platform/system-browser/system-browser.double';
import { TAP_DEBOUNCE_MS } from '../button/kv-button.component';
import { KvIonInteractiveTextComponent } from './kv-ion-interactive-text.component';

/**
 * The inputs go in under their public aliases and before the one change detection, because the
 * component processes its text only when the text changes. An enable-links set in a later pass
 * would not touch the links already made.
 */
function render(text: string | null, inputs: Record<string, unknown> = {}) {
  const browser = new SystemBrowserDouble();
  TestBed.configureTestingModule({ providers: [{ provide: SystemBrowserLayer, useValue: browser }] });
  const fixture = TestBed.createComponent(KvIonInteractiveTextComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // The index counts links in page order, not by their label. Awaiting a resolved promise lets the
  // async opening get under way before the test looks.
  const press = async (index: number) => {
    root.querySelectorAll<HTMLElement>('.kvLink')[index]?.click();
    await Promise.resolve();
  };
  return { fixture, root, browser, press };
}

describe('kv-ion-interactive-text', () => {
  it('opens a URL, a www. word and an anchor in the system browser and leaves an e-mail address as text', async () => {
    const { root, browser, press } = render(
      'Visit https://korvana.com/a, www.korvana.com or <a href="korvana.com/faq">the FAQ</a>; mail info@korvana.com.',
    );
    expect(root.querySelectorAll('.kvLink')).toHaveLength(3);
    // The anchor carries label 0, since anchors are numbered before bare addresses, although it
    // stands last. The expected order holds because a press looks its address up by label.
    await press(0);
    await press(1);
    await press(2);
    expect(browser.opened).toEqual(['https://korvana.com/a', 'http://www.korvana.com', 'http://korvana.com/faq']);
    expect(root.textContent).toContain('info@korvana.com');
  });

  it('lets the keyboard reach every link as a link and open it with Enter', async () => {
    const { root, browser } = render('See www.korvana.com or <a href="https://korvana.com/terms">the terms</a>.');
    const links = Array.from(root.querySelectorAll<HTMLElement>('.kvLink'));
    expect(links.map((element) => [element.getAttribute('role'), element.tabIndex])).toEqual([
      ['link', 0],
      ['link', 0],
    ]);
    links[1].focus();
    // The event has to bubble, as the key listener sits on the host element and not on the link.
    links[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await Promise.resolve();
    expect(browser.opened).toEqual(['https://korvana.com/terms']);
  });

  it('removes scripts, event handlers and javascript: addresses but keeps ordinary markup and classes', () => {
    // The last anchor has a line break in its content, so addUrls does not take it as a link; its
    // address must vanish from the markup all the same.
    const { root } = render(
      '<p class="ql-align-center">Hi <b>there</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)" onclick="alert(4)">x</a><a href="javascript:alert(5)">\ny</a>',
    );
    expect(root.querySelector('p.ql-align-center b')?.textContent).toBe('there');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror], [onclick]')).toBeNull();
    expect(root.innerHTML).not.toMatch(/javascript:/i);
    expect(root.querySelector('.kvLink')).toBeNull();
  });

  it('shows the text without links when enable-links is false, and nothing reacts to a press', async () => {
    // The text brings a span that imitates a generated link. With links off there is no stored
    // address for its label 0, so the lookup finds nothing to open.
    const { root, browser } = render('www.korvana.com <span class="kvLink" label="0">fake</span>', {
      'enable-links': false,
    });
    root.querySelector<HTMLElement>('.kvLink')?.click();
    await Promise.resolve();
    expect(root.textContent).toContain('www.korvana.com');
    expect(browser.opened).toEqual([]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['a single-quoted address', "See <a href='https://a.io/x'>this</a> or www.b.io.", true, ['https://a.io/x']],
    ['an unquoted address', 'See <A HREF=https://a.io/u>this</A>.', true, ['https://a.io/u']],
    ['an address that may not be opened', "See <a href='javascript:alert(1)'>this</a>.", true, []],
    ['links off', 'See <a href="https://a.io/x">this</a> and <a href=\'https://a.io/y\'>that</a>.', false, []],
  ])('leaves no anchor that could take the app to its address: %s', async (_case, text, enableLinks, opened) => {
    const { root, browser } = render(text, { 'enable-links': enableLinks });
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent).toContain('this');
    const links = Array.from(root.querySelectorAll<HTMLElement>('.kvLink'));
    for (const link of links) link.click();
    await Promise.resolve();
    expect(browser.opened.filter((address) => !address.includes('b.io'))).toEqual(opened);
    // An empty list passes this check, which is what the rows without links rely on.
    expect(links.every((link) => link.getAttribute('role') === 'link' && link.tabIndex === 0)).toBe(true);
  });

  it('reprocesses on a new text only, renumbering its links', async () => {
    const { fixture, root, browser, press } = render('www.one.io');
    // A change of another input alone must not rebuild the links; the new text below replaces the
    // address list, so label 0 then means the second address.
    fixture.componentRef.setInput('allow-text-selection', true);
    fixture.detectChanges();
    expect(root.querySelector('.content.allow-selection')).not.toBeNull();
    fixture.componentRef.setInput('text', 'then www.two.io');
    fixture.detectChanges();
    await press(0);
    expect(browser.opened).toEqual(['http://www.two.io']);
  });

  it('opens a link once for a double tap, while another link or a later tap opens at once', async () => {
    // Holding the clock at 1000 makes the presses simultaneous, so the guard's wait cannot run out
    // between them by chance.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { root, browser, press } = render('See www.one.io or <a href="https://two.io/">two</a>.');
    await press(0);
    await press(0);
    // Enter shares the link's guard with the click, so it counts as a repeat of the same press.
    root.querySelectorAll('.kvLink')[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await Promise.resolve();
    expect(browser.opened).toEqual(['http://www.one.io']);
    await press(1);
    expect(browser.opened).toEqual(['http://www.one.io', 'https://two.io/']);
    // Exactly TAP_DEBOUNCE_MS after the first press is the earliest moment that counts as a new
    // one.
    clock.mockReturnValue(1_000 + TAP_DEBOUNCE_MS);
    await press(0);
    expect(browser.opened).toEqual(['http://www.one.io', 'https://two.io/', 'http://www.one.io']);
  });

  // A null text is handled as the empty string, so the word "null" never shows.
  it.each([[''], [null]])('shows nothing for %j', (text) => {
    expect(render(text).root.textContent).toBe('');
  });
});
