/*
 * Checks which runs of a text markLinks wraps, comparing the whole output so that a change to the
 * surrounding text fails too.
 */
import { markLinks } from './link-marking';

const link = (run: string) => `<div class="kv-link">${run}</div>`;

describe('link marking', () => {
  // In the third row neither the slash nor the question mark ends on a word boundary, so the run
  // is cut back to x.io. The localhost row is linked because the e-mail pattern wants a dotted
  // domain.
  it.each([
    ['see www.example.com. now', `see ${link('www.example.com')}. now`],
    ['(https://example.com/a)', `(${link('https://example.com/a')})`],
    ['is it http://x.io/? yes', `is it ${link('http://x.io')}/? yes`],
    ['mail maya@example.com today', 'mail maya@example.com today'],
    ['ping maya@localhost', `ping ${link('maya@localhost')}`],
    ['get ftp.example.com', 'get ftp.example.com'],
    ['get ftp://example.com/file', `get ${link('ftp://example.com/file')}`],
    ['WWW.EXAMPLE.COM', link('WWW.EXAMPLE.COM')],
    ['', ''],
  ])('%j becomes %j', (text, marked) => {
    expect(markLinks(text)).toBe(marked);
  });

  it('leaves the rest of the text and its markup as it was', () => {
    expect(markLinks('<b>bold</b> and www.a.io\nnext')).toBe(`<b>bold</b> and ${link('www.a.io')}\nnext`);
  });
});
