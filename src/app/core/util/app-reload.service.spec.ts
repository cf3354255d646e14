import { restartAddress } from './app-reload.service';

describe('restartAddress', () => {
  it.each([
    ['http://app.test/t/my-profile/more', '1', 'http://app.test/'],
    ['http://app.test/t/dashboard/tavoro/2/share/SLclass', '2', 'http://app.test/'],
    ['http://app.test/?f=2', '1', 'http://app.test/?f=1'],
    ['http://app.test/t/dashboard?widget=1&co=2&tavoro_id=3', '3', 'http://app.test/?widget=1&co=2&tavoro_id=3'],
    ['http://app.test/t/dashboard?widget=1&f=3', null, 'http://app.test/?widget=1'],
    ['http://app.test/create-account/2?first_name=Ann', '2', 'http://app.test/create-account/2?first_name=Ann'],
  ])('restarts %s, with Tavoro %s current, from %s', (start, current, restart) => {
    expect(restartAddress(start, 'http://app.test/', current)).toBe(restart);
  });
});
