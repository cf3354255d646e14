/*
 * Checks what a contact row would open for stored text, covering website addresses first and then
 * maps searches. Results are compared as whole addresses or parsed back with `URL`, so a badly
 * encoded character would show up in the wrong part.
 */
import { addressText, mapsSearchAddress, websiteAddress } from './contact-links';

describe("a Tavoro's contact addresses", () => {
  it.each([
    ['northside.example.com/brooklyn', 'https://northside.example.com/brooklyn'],
    ['http://harborpine.example.co.uk', 'http://harborpine.example.co.uk/'],
    ['HTTPS://Summit.example.com', 'https://summit.example.com/'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.com', null],
    ['javascript://%0aalert(1)', null],
    ['', null],
  ])('opens the website %j as %j', (stored, opened) => {
    expect(websiteAddress(stored)).toBe(opened);
  });

  it('encodes the maps search text, so "#" and "&" arrive whole', () => {
    const address = { address: '2150 Blake St Suite #5', city: 'Denver', state: 'CO', zip: '80205' };
    expect(addressText(address)).toBe('2150 Blake St Suite #5 Denver, CO 80205');
    const url = new URL(mapsSearchAddress('https://maps.example/', address));
    expect(url.pathname).toBe('/maps/search/');
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('query')).toBe('2150 Blake St Suite #5 Denver, CO 80205');
    // Left unencoded, the "#" would cut the query off after "Suite " and move "5 Denver, CO 80205"
    // into the hash.
    expect(url.hash).toBe('');
    // The empty state leaves two spaces after the comma in the expected text. This base has no
    // trailing slash, unlike the one above.
    const ampersand = { address: '12 Smith & Sons Yard', city: 'Leeds', state: '', zip: 'LS1' };
    expect(new URL(mapsSearchAddress('https://maps.example', ampersand)).searchParams.get('query')).toBe(
      '12 Smith & Sons Yard Leeds,  LS1',
    );
  });
});
