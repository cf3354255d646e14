/*
 * Pins how a studio's stream address becomes the link a member opens, as a table of address,
 * viewer id and expected link. The rows cover a missing scheme, queries that must stay exactly as
 * written, a fragment, a signed-out viewer and addresses that are refused. A last test feeds the
 * built link to the host reader.
 */
import { liveStreamHost, liveStreamLink } from './live-stream-link';

describe('liveStreamLink', () => {
  it.each([
    ['a link without a query', 'https://meet.example.com/room', 7, 'https://meet.example.com/room?u=7'],
    ['a link with a query', 'https://meet.example.com/room?pwd=ab', 7, 'https://meet.example.com/room?pwd=ab&u=7'],
    ['a link without a scheme', 'meet.example.com/room', null, 'http://meet.example.com/room'],
    ['a host with a port and no scheme', 'meet.example.com:8443/room', 7, 'http://meet.example.com:8443/room?u=7'],
    [
      'a query of a bare flag',
      'https://meet.example.com/room?embed&k=1',
      7,
      'https://meet.example.com/room?embed&k=1&u=7',
    ],
    ['a query split by semicolons', 'https://meet.example.com/r?a=1;b=2', 7, 'https://meet.example.com/r?a=1;b=2&u=7'],
    [
      'a query with a tilde and an encoded space',
      'https://meet.example.com/r?t=~x%20y',
      7,
      'https://meet.example.com/r?t=~x%20y&u=7',
    ],
    [
      'a link that names a viewer already',
      'https://meet.example.com/r?u=host',
      7,
      'https://meet.example.com/r?u=host&u=7',
    ],
    ['a link with a fragment', 'https://meet.example.com/r?a=1#chat', 7, 'https://meet.example.com/r?a=1&u=7#chat'],
    ['a signed-out viewer', 'http://meet.example.com:8080/r?x=1', null, 'http://meet.example.com:8080/r?x=1'],
    ['a script address', 'javascript:alert(1)', 7, null],
    ['a file address', 'file:///etc/passwd', 7, null],
    ['no address', '', 7, null],
  ])('%s', (_name, url, user, link) => {
    // With a fragment, `r?a=1#chat` and viewer 7 give `r?a=1&u=7#chat`, since the id joins the
    // query and not the end of the text. `javascript:alert(1)` parses as an address but fails the
    // scheme check, so it gives null.
    expect(liveStreamLink(url, user)).toBe(link);
  });

  it('shows only the bare host of a link with a port and a query', () => {
    expect(liveStreamHost(liveStreamLink('meet.example.com:8443/room?pwd=1', 3))).toBe('meet.example.com');
  });
});
