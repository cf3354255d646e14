/*
 * Feeds hand-built bytes and plain numbers to the orientation reader, the canvas planner and the
 * byte counter, so no picture file or canvas is needed.
 */
import { byteCount, DOC_ORIENTATION, planCanvas, readOrientation } from './doc-orientation';

/** A JPEG whose APP1 segment holds one orientation entry, in either byte order. */
function jpegWithOrientation(orientation: number, little: boolean, header = 'Exif'): ArrayBuffer {
  const bytes: number[] = [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x22];
  // The two zeros fill the header up to six bytes, the distance the reader skips to reach the
  // byte-order mark.
  bytes.push(...Array.from(header, (character) => character.charCodeAt(0)), 0, 0);
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  // Sets only the lowest byte, which is enough for the offset 8 and the count 1 used here.
  const u32 = (value: number) => (little ? [value, 0, 0, 0] : [0, 0, 0, value]);
  bytes.push(...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8));
  // One 12-byte entry, with its value 8 bytes in, where the reader looks for it.
  bytes.push(...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0);
  return new Uint8Array(bytes).buffer;
}

describe('photo orientation and sizes', () => {
  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('reads the orientation of a %s EXIF block', (_name, little) => {
    expect(readOrientation(jpegWithOrientation(6, little))).toBe(DOC_ORIENTATION.Right);
  });

  it.each([
    ['an empty file', new ArrayBuffer(0), DOC_ORIENTATION.NotDefined],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, DOC_ORIENTATION.NotDefined],
    [
      'a JPEG without APP1',
      new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x02, 0x00, 0x00]).buffer,
      DOC_ORIENTATION.NotJpeg,
    ],
    ['an APP1 that is not Exif', jpegWithOrientation(6, false, 'Xmp!'), DOC_ORIENTATION.NotJpeg],
    ['a cut-off EXIF block', jpegWithOrientation(6, false).slice(0, 24), DOC_ORIENTATION.Default],
  ])('answers %s with its own value', (_name, buffer, orientation) => {
    // The cut-off block keeps 24 bytes: the entry's tag at 22 and 23 is still there, but its value
    // at 30 is not, so the read throws and yields `Default`.
    expect(readOrientation(buffer)).toBe(orientation);
  });

  it.each([
    [4000, 3000, DOC_ORIENTATION.Up, 1, 1080, false, 1080, 810, 0],
    [4000, 3000, DOC_ORIENTATION.Up, 0.5, 0, false, 2000, 1500, 0],
    [500, 400, DOC_ORIENTATION.Up, 1, 1080, false, 500, 400, 0],
    [4000, 3000, DOC_ORIENTATION.Right, 1, 1080, false, 810, 1080, 90],
    [4000, 3000, DOC_ORIENTATION.Left, 1, 1080, false, 810, 1080, 270],
    [4000, 3000, DOC_ORIENTATION.Right, 1, 1080, true, 1080, 810, 0],
    [4000, 3000, DOC_ORIENTATION.Down, 1, 1080, false, 1080, 810, 180],
  ])(
    '%sx%s, orientation %s, ratio %s, bound %s (turns itself %s): %sx%s turned %s',
    (w, h, o, ratio, bound, itself, cw, ch, turn) => {
      // For 4000x3000 turned `Right`, the sides swap to 3000x4000 first; the scale is then 1080 /
      // 4000 = 0.27, giving 810x1080.
      expect(planCanvas({ width: w, height: h }, o, ratio, bound, bound, itself)).toEqual({
        width: cw,
        height: ch,
        turn,
      });
    },
  );

  it('counts text in UTF-8 bytes', () => {
    expect([byteCount('abc'), byteCount('é'), byteCount('data:image/png;base64,AAAA')]).toEqual([3, 2, 26]);
  });
});
