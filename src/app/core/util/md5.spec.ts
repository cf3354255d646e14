/*
 * Compares the digest with published values, then with SparkMD5 on texts whose size or script
 * could upset the padding or encoding.
 */
import SparkMD5 from 'spark-md5';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as the published test suite gives', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Lengths either side of where padding spills into a second and a third block, and texts of several UTF-8 widths.
  const lengths = [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];
  // The prefix is 8 characters long, so cutting the filler to length - 8 makes each text exactly
  // the listed length. At 55 bytes the padding still fits one block, at 56 it needs two; 119 fits
  // two and 120 needs three.
  const texts = [
    ...lengths.map((length) => '/asset/?' + 'x=1&'.repeat(length).slice(0, length - 8)),
    '/search/?q=caf%C3%A9',
    '/search/?q=café',
    '/chat/?text=你好世界',
    '/emoji/?name=🧘‍♀️🏃',
  ];
  it('gives the same keys as the digest library the cache used before, for every length and script', () => {
    for (const text of texts) expect(md5Hex(text), text).toBe(SparkMD5.hash(text));
  });
});
