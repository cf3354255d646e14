import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { ApiResponse } from './api-types';
import { failedResponse } from './failed-response';
import { ReadScreens, SCREEN_WATCH } from './read-screens';

/** A screen the test moves away from: each note taken while `shown` holds is of that screen. */
class MovableScreen {
  shown = 'first';
  stayingOnScreen(): () => boolean {
    const noted = this.shown;
    return () => this.shown === noted;
  }
}

type Method = 'get' | 'post' | 'put' | 'delete';
type Outcome = 'refused' | 'lost' | 'answered';

function setUp() {
  const screen = new MovableScreen();
  // Replaces the default watch, which answers that the screen still shows, so without this no
  // reply could count as left behind.
  const bed = configureCoreTestBed({}, [{ provide: SCREEN_WATCH, useValue: screen }]);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { ...bed, screen, readScreens: TestBed.inject(ReadScreens) };
}

describe('ReadScreens', () => {
  it.each<[string, Method, Outcome, boolean, boolean]>([
    ['a refused read, the member gone elsewhere', 'get', 'refused', true, true],
    ['a lost read, the member gone elsewhere', 'get', 'lost', true, true],
    ['a refused read, the member still there', 'get', 'refused', false, false],
    ['a read answered, the member gone elsewhere', 'get', 'answered', true, false],
    ['a refused POST, the member gone elsewhere', 'post', 'refused', true, false],
    ['a refused PUT, the member gone elsewhere', 'put', 'refused', true, false],
    ['a lost DELETE, the member gone elsewhere', 'delete', 'lost', true, false],
  ])('%s: asked on a screen left = %s', async (_case, method, outcome, leaves, expected) => {
    const { apiCall, http, screen, readScreens } = setUp();
    const pending = apiCall[method]('things', { id: 1 });
    // The move comes after the call but before its reply. A note taken only when the reply landed
    // would hold 'second' and wrongly report the member as still there.
    if (leaves) screen.shown = 'second';
    // A GET carries a query after the path, so matching only the start of the address serves all
    // four methods.
    const request = http.expectOne((sent) => sent.url.startsWith(`${TEST_API_URL}/things/`));
    if (outcome === 'lost') request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(envelope({}, 0, outcome === 'refused' ? [{ msg: 'No.' }] : []));
    const reply: ApiResponse = await pending;
    expect(reply.success).toBe(outcome === 'answered');
    // Writes and answered reads have no noted screen, so the lookup gives undefined, which is not
    // false, and the result is false even after a move.
    expect(readScreens.askedOnScreenLeft(reply)).toBe(expected);
    http.verify();
  });

  it('ties a read to the screen it was asked on, not to the one on show when it fails', async () => {
    const { apiCall, http, screen, readScreens } = setUp();
    screen.shown = 'second';
    const pending = apiCall.get('things');
    http.expectOne(`${TEST_API_URL}/things/?`).flush(envelope({}, 0, [{ msg: 'No.' }]));
    const reply = await pending;
    expect(readScreens.askedOnScreenLeft(reply)).toBe(false);
    // The answer is worked out at each asking: the same reply gave false on 'second' and gives
    // true once 'third' shows.
    screen.shown = 'third';
    expect(readScreens.askedOnScreenLeft(reply)).toBe(true);
  });

  it('knows nothing of a failure a screen wrote out itself', () => {
    const { screen, readScreens } = setUp();
    screen.shown = 'second';
    expect(readScreens.askedOnScreenLeft(failedResponse('Could not load.'))).toBe(false);
  });
});
