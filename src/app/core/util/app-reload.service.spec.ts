import { restartAddress } from './app-reload.service';

describe('restartAddress', () => {
  it.each([
    ['http://app.test/t/my-profile/more', 'http://app.test/'],
    ['http://app.test/t/dashboard/tavoro/2/share/SLclass', 'http://app.test/'],
    ['http://app.test/?f=2', 'http://app.test/'],
    ['http://app.test/t/dashboard?widget=1&co=2&tavoro_id=3', 'http://app.test/?widget=1&co=2'],
    ['http://app.test/create-account/2?first_name=Ann', 'http://app.test/create-account/2?first_name=Ann'],
    ['http://app.test/tavoros', 'http://app.test/tavoros'],
  ])('restarts %s from %s', (start, restart) => {
    expect(restartAddress(start, 'http://app.test/')).toBe(restart);
  });
});
