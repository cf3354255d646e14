/*
 * Checks the two steps between a text and an opened link. addUrls rewrites the text into markup
 * with numbered spans and returns the addresses in a list, where a span's label is the index of
 * its address. openableAddress later turns such an address into what the browser is given, or into
 * null when its scheme is refused. The markup is compared as exact strings, so a change in the
 * span's attributes or their order shows up here.
 */
import { openableAddress } from './link-address';
import { addUrls } from './link-maker';

/**
 * Builds the expected span. The text goes in unescaped, so an entity must be passed just as the
 * source markup writes it.
 */
const link = (label: number, text: string) =>
  `<span class="kvLink" label="${label}" role="link" tabindex="0">${text}</span>`;

describe('addUrls', () => {
  it.each([
    [
      'a www. word ending a sentence',
      'See www.korvana.com.',
      `See ${link(0, 'www.korvana.com')}.`,
      'http://www.korvana.com',
    ],
    [
      'a web address before a comma',
      'Go to https://a.io/x, now',
      `Go to ${link(0, 'https://a.io/x')}, now`,
      'https://a.io/x',
    ],
    ['an address in parentheses', '(http://a.io)', `(${link(0, 'http://a.io')})`, 'http://a.io'],
    ['a port after the host', 'http://localhost:8080/x', `${link(0, 'http://localhost')}:8080/x`, 'http://localhost'],
    ['an ftp:// address', 'ftp://files.example.org', link(0, 'ftp://files.example.org'), 'ftp://files.example.org'],
    ['an "@" word without a dot after it', 'ask me@home', `ask ${link(0, 'me@home')}`, 'me@home'],
  ])('links %s', (_case, text, markup, url) => {
    const linked = addUrls(text);
    expect(linked.markup).toBe(markup);
    expect(linked.urls[0].url).toBe(url);
  });

  // The span keeps the entity, since it is still markup, and openableAddress decodes it. In the
  // last row the trailing ";" is cut off as punctuation, and the remaining "&amp" still opens as
  // "&".
  it.each([
    [
      'a query of several fields in markup, its "&" written as an entity',
      '<p>Watch https://videos.io/watch?v=k9&amp;t=30 first</p>',
      `<p>Watch ${link(0, 'https://videos.io/watch?v=k9&amp;t=30')} first</p>`,
      'https://videos.io/watch?v=k9&t=30',
    ],
    [
      'a www. word with an entity "&" in its query, ending a sentence',
      'Map: www.maps.io/?q=park&amp;z=14.',
      `Map: ${link(0, 'www.maps.io/?q=park&amp;z=14')}.`,
      'http://www.maps.io/?q=park&z=14',
    ],
    [
      'an address ending in an entity "&"',
      'https://a.io/?x=1&amp; then',
      `${link(0, 'https://a.io/?x=1&amp')}; then`,
      'https://a.io/?x=1&',
    ],
  ])('links %s whole, and opens it with a plain "&"', (_case, text, markup, opened) => {
    const linked = addUrls(text);
    expect(linked.markup).toBe(markup);
    expect(openableAddress(linked.urls[0].url)).toBe(opened);
  });

  // The dot after the "@" is what makes a word an e-mail address here; me@home, without one, is
  // linked above.
  it.each([
    ['an e-mail address', 'Write to info@korvana.com today'],
    ['an ftp. word', 'ftp.example.org'],
    ['a word with a colon scheme we do not know', 'javascript:alert(1)'],
    ['text that only looks like markers', '\u0000link:0\u0000 [[0]] {{kvLink}}'],
  ])('leaves %s as text', (_case, text) => {
    expect(addUrls(text)).toEqual({ markup: text, urls: [] });
  });

  it('makes each of two anchors on one line a link and keeps the text between them', () => {
    const text =
      '<p>Read <a href="https://a.io/terms">the terms</a> and <A class="x" HREF="/faq">our www.faq.io</A>!</p>';
    const linked = addUrls(text);
    expect(linked.markup).toBe(`<p>Read ${link(0, 'the terms')} and ${link(1, 'our www.faq.io')}!</p>`);
    expect(linked.urls).toEqual([
      { url: 'https://a.io/terms', text: 'the terms' },
      { url: '/faq', text: 'our www.faq.io' },
    ]);
  });

  // Labels follow the order of the two passes, not reading order, so a span must be matched to its
  // address by label and not by position.
  it('numbers anchors first, then bare addresses', () => {
    const linked = addUrls('www.first.io then <a href="http://b.io">b</a>');
    expect(linked.urls.map((found) => found.text)).toEqual(['b', 'www.first.io']);
    expect(linked.markup).toBe(`${link(1, 'www.first.io')} then ${link(0, 'b')}`);
  });

  it('keeps only the content of an anchor whose address may not be opened', () => {
    // The first address reads as javascript: once its entity is decoded, and the second hides its
    // scheme behind a leading blank. Neither takes up a number in the list.
    const text = '<a href="jav&#x61;script:alert(1)">win</a> <a href=" data:text/html,x">see</a>';
    expect(addUrls(text)).toEqual({ markup: 'win see', urls: [] });
  });

  // The unmatched anchor stays in the markup, so its inner word is linked as a bare address, while
  // the values of href and src are left alone.
  it('does not take an anchor split over lines, and never links an address inside a tag', () => {
    const linked = addUrls('<a href="http://a.io">\nwww.a.io</a><img src="https://a.io/p.png">');
    expect(linked.markup).toBe(`<a href="http://a.io">\n${link(0, 'www.a.io')}</a><img src="https://a.io/p.png">`);
    expect(linked.urls).toEqual([{ url: 'http://www.a.io', text: 'www.a.io' }]);
  });

  it.each([[''], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(addUrls(text)).toEqual({ markup: '', urls: [] });
  });
});

describe('openableAddress', () => {
  it.each([
    ['www.korvana.com', 'http://www.korvana.com'],
    ['korvana.com/classes', 'http://korvana.com/classes'],
    ['localhost:8080', 'http://localhost:8080'],
    ['HTTPS://korvana.com', 'HTTPS://korvana.com'],
    ['mailto:info@korvana.com', 'mailto:info@korvana.com'],
    ['ftp://files.korvana.com', 'ftp://files.korvana.com'],
    ['news:comp.lang', 'news:comp.lang'],
    ['<b>www.a.io</b>?x=1&amp;y=2', 'http://www.a.io?x=1&y=2'],
    [' https://a.io/my page\n', 'https://a.io/my page'],
  ])('opens %j as %j', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  // In the second case the control character and blank in front are dropped, then the tab and line
  // break inside, which leaves javascript:alert(1) for the scheme check.
  it.each([
    ['javascript:alert(1)'],
    ['\u0001 java\tscr\nipt:alert(1)'],
    ['JaVaScRiPt:x'],
    ['data:text/html,x'],
    ['file:///etc'],
  ])('refuses %j', (address) => {
    expect(openableAddress(address)).toBeNull();
  });
});
