import { urlHost } from './url-host';

describe('urlHost', () => {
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
});
