/*
 * Checks the two pure helpers behind a video player address, with no component or test bed: which
 * pairs of host type and identifier are accepted, and the exact query string built for a host on
 * and off a phone.
 */
import { VideoUrlType } from '../../../core/enums';
import { isVideoIdentifier, videoEmbedSettings } from './video-embed-address';

describe('video identifiers', () => {
  // The last two rows fail on their types: '7' is no host type, and the number 12345 is refused
  // before the pattern, which would otherwise read it as matching text.
  it.each([
    [VideoUrlType.youtube, 'dQw4w9WgXcQ', true],
    [VideoUrlType.youtube, 'a-b_C9', true],
    [VideoUrlType.vimeo, '76979871', true],
    [VideoUrlType.vimeo, '7697a', false],
    [VideoUrlType.loom, '0281766fa2d04bb788eaf19e65135184', true],
    [VideoUrlType.loom, 'abc-def', false],
    [VideoUrlType.youtube, 'x" onload="alert(1)', false],
    [VideoUrlType.youtube, '../../evil', false],
    [VideoUrlType.vimeo, '123/../../evil', false],
    [VideoUrlType.youtube, '', false],
    ['7', 'dQw4w9WgXcQ', false],
    [VideoUrlType.youtube, 12345, false],
  ])('%s %s is accepted: %s', (type, identifier, accepted) => {
    expect(isVideoIdentifier(type, identifier)).toBe(accepted);
  });
});

describe('videoEmbedSettings', () => {
  // On a phone only Loom keeps the autoplay part.
  it.each([
    [VideoUrlType.youtube, false, '?loop=1&playlist=abc&autoplay=1&mute=1&muted=1'],
    [VideoUrlType.youtube, true, '?loop=1&playlist=abc'],
    [VideoUrlType.vimeo, true, '?loop=1&playlist=abc'],
    [VideoUrlType.loom, true, '?loop=1&playlist=abc&autoplay=1&mute=1&muted=1'],
  ])('%s on a phone %s', (type, onPhone, expected) => {
    expect(videoEmbedSettings(type, 'abc', onPhone)).toBe(expected);
  });
});
