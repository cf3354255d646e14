/*
 * Holds urlHost() to the host a browser would really open. The first table states the expected
 * host alone; the other two also compare it with the platform's own URL parser, so the name the
 * prompt shows cannot drift from the real destination.
 */
import { addURLProtocol } from '../../core';
import { urlHost } from './url-host';

describe('urlHost', () => {
  // In the first row the scheme goes, the cut at the first slash leaves the host with ":8443", and
  // the split at ":" drops the port. The parser is not consulted here because it rejects some of
  // these inputs, the empty text among them.
  it.each([
    ['https://watch.northside.example.com:8443/library?week=2', 'watch.northside.example.com'],
    ['http://northside.example.com/blog', 'northside.example.com'],
    ['northside.example.com/blog/post', 'northside.example.com'],
    ['northside.example.com?ref=app', 'northside.example.com'],
    ['northside.example.com', 'northside.example.com'],
    ['//cdn.example.com/file', 'cdn.example.com'],
    ['mailto:desk@northside.example.com', 'mailto'],
    ['https://', ''],
    ['', ''],
  ])('%j shows %j', (url, host) => {
    expect(urlHost(url)).toBe(host);
  });

  // What stands before an "@" is a sign-in the browser sends to the host after it; the prompt names where it goes.
  it.each([
    ['https://studio.example.com:x@elsewhere.example/login', 'elsewhere.example'],
    ['https://studio.example.com@elsewhere.example:8443/', 'elsewhere.example'],
    ['studio.example.com:x@elsewhere.example/login', 'elsewhere.example'],
    ['https://a@studio.example.com@elsewhere.example/', 'elsewhere.example'],
    ['https://elsewhere.example\\@studio.example.com/', 'elsewhere.example'],
    ['https://studio.example.com#@elsewhere.example', 'studio.example.com'],
    ['https://studio.example.com?q=@elsewhere.example', 'studio.example.com'],
  ])('%j shows the host it opens, %j', (url, host) => {
    // With two "@" signs the last one decides. One after "?" or "#" has no say, since the host
    // part is cut off before the sign-in is looked for.
    expect(urlHost(url)).toBe(host);
    // In this table a "//" appears only after a scheme, so its absence is enough to tell that one
    // must be added.
    expect(new URL(url.includes('//') ? url : `http://${url}`).hostname).toBe(host);
  });

  // An address without a scheme opens as a web address; a "//" in its query or fragment does not start its host.
  it.each([
    ['studio.example.com/signup?return=https://elsewhere.example/app', 'studio.example.com'],
    ['studio.example.com?u=https://elsewhere.example', 'studio.example.com'],
    ['studio.example.com#//elsewhere.example', 'studio.example.com'],
    ['studio.example.com/classes//week', 'studio.example.com'],
    ['studio.example.com:8443/x?next=//elsewhere.example', 'studio.example.com'],
    [' https://studio.example.com/latest', 'studio.example.com'],
    ['\tstudio.example.com/latest ', 'studio.example.com'],
  ])('%j shows the host "Continue" opens, %j', (url, host) => {
    expect(urlHost(url)).toBe(host);
    // Some rows carry a "//" in their query, fragment or path, so the simpler test used above
    // would take them for complete addresses.
    expect(new URL(addURLProtocol(url)).hostname).toBe(host);
  });
});
