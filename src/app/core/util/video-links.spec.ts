/*
 * Runs the link readers over sample addresses of the three services and over links that must be
 * refused. The single-service id readers come first, then the functions that pick the service from
 * the host and hand the link on to them. The last cases cover links whose service is known but
 * whose id cannot be read.
 */
import { VideoUrlType } from '../enums';
import {
  getLoomIDFromURL,
  getVideoEmbedURLFromURL,
  getVideoEmbedUrlFromID,
  getVideoIDFromURL,
  getVideoTypeFromURL,
  getVimeoIDFromURL,
  getYoutubeIDFromURL,
} from './video-links';

describe('video links', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=4', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ?si=Ab12', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    ['https://example.com/page', undefined],
  ])('getYoutubeIDFromURL(%s) is %s', (link, expected) => {
    expect(getYoutubeIDFromURL(link)).toBe(expected);
  });

  it('reads Vimeo and Loom ids', () => {
    expect(getVimeoIDFromURL('https://vimeo.com/76979871')).toBe('76979871');
    expect(getVimeoIDFromURL('https://vimeo.com/channels/staffpicks/123')).toBe('123');
    expect(getVimeoIDFromURL('https://vimeo.com/groups/shorts/videos/456')).toBe('456');
    // The id must be digits right after the host or after a channel or group path, so a word there
    // gives no match.
    expect(getVimeoIDFromURL('https://vimeo.com/about')).toBeUndefined();
    expect(getLoomIDFromURL('https://www.loom.com/share/abc123?x=1')).toBe('abc123');
    expect(getLoomIDFromURL('https://www.loom.com/embed/Zx9')).toBe('Zx9');
    // A Loom link without an embed or share segment gives an empty text, where the other two
    // readers give undefined.
    expect(getLoomIDFromURL('https://www.loom.com/looms/abc')).toBe('');
  });

  it('types and embeds links of the three services and nothing else', () => {
    expect(getVideoTypeFromURL('https://youtu.be/dQw4w9WgXcQ')).toBe(VideoUrlType.youtube);
    expect(getVideoTypeFromURL('https://vimeo.com/1')).toBe(VideoUrlType.vimeo);
    expect(getVideoTypeFromURL('https://www.loom.com/share/a')).toBe(VideoUrlType.loom);
    expect(getVideoEmbedURLFromURL('https://vimeo.com/76979871')).toBe('https://player.vimeo.com/video/76979871');
    // The type is compared with the enum's value as text, '1' for YouTube, so the name 'youtube'
    // in the next check matches no case.
    expect(getVideoEmbedUrlFromID('dQw4w9WgXcQ', '1')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(getVideoEmbedUrlFromID('a', 'youtube')).toBeUndefined();
    for (const fn of [getVideoTypeFromURL, getVideoIDFromURL, getVideoEmbedURLFromURL]) {
      // The YouTube pattern alone would accept this link, since "watch?" counts as a marker on any
      // host; it is the host check in getVideoTypeFromURL that turns it away.
      expect(fn('https://example.com/watch?v=dQw4w9WgXcQ')).toBeUndefined();
    }
  });

  it('gives no embed address for a service link without a readable id', () => {
    // The empty Loom id is falsy, which stops the embed address from being built around it.
    expect(getVideoEmbedURLFromURL('https://www.loom.com/looms/abc')).toBeUndefined();
    expect(getVideoEmbedURLFromURL('https://www.youtube.com/watch?v=short')).toBeUndefined();
  });
});
