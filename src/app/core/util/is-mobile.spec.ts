/*
 * Checks the user-agent patterns on sample texts, then that the browser's own answer agrees with
 * them.
 */
import { isMobileBrowser, isMobileUserAgent } from './is-mobile';

describe('isMobileUserAgent', () => {
  // The desktop rows begin with "Mozi", which no four-character prefix matches, so their result
  // rests on the whole-text pattern finding nothing.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Gecko/20100101 Firefox/121.0', false],
  ])('%s → %s', (agent, expected) => {
    expect(isMobileUserAgent(agent)).toBe(expected);
  });

  it('reads the vendor text when the user-agent is empty and checks the first four characters', () => {
    expect(isMobileUserAgent('', 'BlackBerry')).toBe(true);
    // Only the prefix pattern can match here, through "sony".
    expect(isMobileUserAgent('sony-z1 browser')).toBe(true);
    expect(isMobileUserAgent('', '')).toBe(false);
  });
});

describe('isMobileBrowser', () => {
  // The answer is kept from the first ask of the session, which another test file may have made.
  it("gives the patterns' answer for the browser's own user-agent", () => {
    // Compared with a fresh computation rather than a fixed value, so it holds in whatever browser
    // runs the tests.
    expect(isMobileBrowser()).toBe(isMobileUserAgent(navigator.userAgent, navigator.vendor));
  });
});
