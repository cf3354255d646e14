/*
 * Pins how links become paths: web addresses lose scheme and host but keep the query, app-scheme
 * links end up with exactly one leading slash, and plain paths pass unchanged.
 */
import { pathOfLink } from './path-of-link';

describe('pathOfLink', () => {
  it.each([
    ['https://app.korvana.com/t/dashboard/registrables/12?x=1', '/t/dashboard/registrables/12?x=1'],
    ['http://localhost/tavoro/4/share/abc', '/tavoro/4/share/abc'],
    ['korvana://t/chat/chats/7', '/t/chat/chats/7'],
    ['korvana:///select-tavoro', '/select-tavoro'],
    ['/already/a/path', '/already/a/path'],
  ])('%s → %s', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });
});
