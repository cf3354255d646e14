/*
 * Table tests for the two readings of the same limits: messages for a picture that breaks them,
 * and hints shown beforehand. They differ on 0, which is enforced as a limit but gives no hint.
 */
import { SizeLimits, sizeHints, sizeRuleMessages } from './size-rules';

/**
 * Each case spreads its own limits over this, so a row names just the ones it is about.
 */
const none: SizeLimits = { maxWidth: null, maxHeight: null, exactWidth: null, exactHeight: null };

describe('sizeRuleMessages', () => {
  it.each<[string, Partial<SizeLimits>, number, number, string[]]>([
    ['no limits', {}, 4000, 3000, []],
    [
      'a max width given as text is compared as a number',
      { maxWidth: '800' },
      900,
      10,
      ['Width must be no bigger than 800px'],
    ],
    ['a max width as text that is not passed', { maxWidth: '800' }, 800, 10, []],
    ['a limit of 0 takes part', { maxWidth: 0 }, 1, 1, ['Width must be no bigger than 0px']],
    [
      'every broken rule, in order',
      { maxWidth: 100, maxHeight: 100, exactWidth: 50, exactHeight: 60 },
      200,
      300,
      [
        'Width must be no bigger than 100px',
        'Height must be no bigger than 100px',
        'Width must be exactly 50px',
        'Height must be exactly 60px',
      ],
    ],
    ['exact sizes met', { exactWidth: '640', exactHeight: 480 }, 640, 480, []],
  ])('%s', (_case, limits, width, height, expected) => {
    // Exact sizes are compared strictly after conversion: without it, 640 would never equal the
    // text "640".
    expect(sizeRuleMessages(width, height, { ...none, ...limits })).toEqual(expected);
  });
});

describe('sizeHints', () => {
  it.each<[string, Partial<SizeLimits>, string[]]>([
    ['none', {}, []],
    ['0 and empty text show nothing', { maxWidth: 0, maxHeight: '' }, []],
    ['both exact sizes', { exactWidth: 640, exactHeight: 480 }, ['640px by 480px']],
    [
      'max sizes then one exact size',
      { maxWidth: 800, maxHeight: '600', exactWidth: 10 },
      ['Max width: 800px', 'Max height: 600px', 'Exact width: 10px'],
    ],
    ['exact height alone', { exactHeight: 90 }, ['Exact height: 90px']],
  ])('%s', (_case, limits, expected) => {
    // Two exact sizes merge into one hint, 640px by 480px; a lone one gets its own line after the
    // maximums.
    expect(sizeHints({ ...none, ...limits })).toEqual(expected);
  });
});
