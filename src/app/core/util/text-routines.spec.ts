/*
 * Pins down the plain text helpers with tables of inputs and expected results, weighted towards
 * boundary cases: missing values, exact halves, and an index equal to the length. Each test calls
 * the helpers directly and shares no state with the others. The single global that is set exists
 * so an inline handler in parsed markup would have something to call.
 */
import {
  addOrdinalSuffix,
  addURLProtocol,
  addUrls,
  escapeHtml,
  formatPhoneNumber,
  getPercent,
  removeDuplicates,
  setCharAt,
  stripHtml,
  validateEmail,
  valueOr,
} from './text-routines';

describe('text routines', () => {
  it('stripHtml keeps the text, decodes entities and runs nothing', () => {
    // The spy is placed on the global object because an inline `onerror` looks its function up
    // there. It stays uncalled only if parsing leaves the image's handler unrun.
    const ran = vi.fn();
    (globalThis as Record<string, unknown>)['__ran'] = ran;
    expect(stripHtml('<p>Tom &amp; <b>Jerry</b></p><img src=x onerror="__ran()">')).toBe('Tom & Jerry');
    expect(stripHtml(null)).toBe('');
    expect(ran).not.toHaveBeenCalled();
  });

  it('escapeHtml makes markup characters literal', () => {
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
  });

  // 1 of 8 is 12.5, which pins halves rounding up to 13. The text pair shows that operands are
  // converted to numbers first.
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    ['2', '3', 67],
  ])('getPercent(%s, %s) is %s', (a, b, expected) => {
    expect(getPercent(a, b)).toBe(expected);
  });

  // Schemes match in any letter case and keep the address as typed. Trimming comes first, so
  // spaces alone count as no address.
  it.each([
    ['', ''],
    [null, ''],
    ['example.com', 'http://example.com'],
    ['www.example.com', 'http://www.example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['http://a.b', 'http://a.b'],
    ['mailto:desk@studio.test', 'mailto:desk@studio.test'],
    ['ftp://files.studio.test/a', 'ftp://files.studio.test/a'],
    ['news:comp.lang', 'news:comp.lang'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['data:text/html,x', 'http://data:text/html,x'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['\n\texample.com/a', 'http://example.com/a'],
    ['  ', ''],
  ])('addURLProtocol(%s) is %s', (address, expected) => {
    expect(addURLProtocol(address)).toBe(expected);
  });

  it('addUrls wraps links, prefixes www. and leaves e-mail and ftp. words alone', () => {
    expect(addUrls('see www.a.com, https://b.org/x or me@c.com ftp.d.net')).toBe(
      'see <div class="kvLink" url="http://www.a.com">www.a.com</div>, ' +
        '<div class="kvLink" url="https://b.org/x">https://b.org/x</div> or me@c.com ftp.d.net',
    );
    expect(addUrls(undefined)).toBe('');
  });

  it.each([
    ['a@b.co', true],
    ['A.B@EXAMPLE.COM', true],
    ['"quoted name"@x.org', true],
    ['x@[1.2.3.4]', true],
    ['a@b.c', false],
    ['a b@c.com', false],
    ['a..b@c.com', false],
    ['', false],
  ])('validateEmail(%s) is %s', (address, expected) => {
    expect(validateEmail(address)).toBe(expected);
  });

  // A leading 1 makes eleven digits, so that number is refused rather than shortened.
  it.each([
    ['555.123.4567', '(555) 123-4567'],
    [5551234567, '(555) 123-4567'],
    ['1 555 123 4567', undefined],
    ['123', undefined],
  ])('formatPhoneNumber(%s) is %s', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });

  // 111 and 112 end in 1 and 2, yet their last two digits, 11 and 12, force "th".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [102, '102nd'],
    [111, '111th'],
    [112, '112th'],
  ])('addOrdinalSuffix(%s) is %s', (n, expected) => {
    expect(addOrdinalSuffix(n)).toBe(expected);
  });

  it('setCharAt replaces in range and ignores an index past the end', () => {
    expect(setCharAt('0000000', 3, '1')).toBe('0001000');
    expect(setCharAt('abc', 3, 'x')).toBe('abc');
  });

  it('removeDuplicates keeps first occurrences in place; valueOr falls back only for a missing value', () => {
    expect(removeDuplicates([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(valueOr(undefined, 'x')).toBe('x');
    expect(valueOr(null, 'x')).toBeNull();
    expect(valueOr(0, 'x')).toBe(0);
  });
});
