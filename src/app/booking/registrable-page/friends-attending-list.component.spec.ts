/*
 * Mounts the friends section over a fake server and checks both what it shows and how many
 * identity requests it costs. `section` prepares the answers, mounts the component, lets it settle
 * and collects the names on the cards in page order.
 */
import { configurePeopleTestBed, mount, settle, text } from '../../../testing/people-test-bed';
import { FriendsAttendingListComponent } from './friends-attending-list.component';

const FRIENDS = '/registrable/registration/attending-friend-ids/';

function identity(id: number) {
  return { id, first_name: 'Friend', last_name: String(id) };
}

/** The class page's section over a class the given friends attend; each identity read answers what it names. */
async function section(friendIds: number[]) {
  const { server } = configurePeopleTestBed();
  server
    .on('GET', FRIENDS, { data: { items: [{ registrable_id: 24, my_identity_id: 1, friend_ids: friendIds }] } })
    .on('GET', '/identity/', (fields) => {
      // A batch read names its ids as JSON text in `id__IN`, a single read in `id`. Both get an
      // answer, so a card reading its own person would show up as an extra request in the count.
      const ids = fields['id__IN'] ? (JSON.parse(String(fields['id__IN'])) as number[]) : [Number(fields['id'])];
      return { data: { items: ids.map(identity) } };
    })
    .on('GET', '/images/', { data: { items: [] } });
  const fixture = mount(FriendsAttendingListComponent, { 'registrable-id': 24 });
  await settle(server, fixture, 20);
  const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('identity-preview-box .name')].map((name) =>
    (name.textContent ?? '').trim(),
  );
  return { server, fixture, names };
}

describe('friends-attending-list', () => {
  it.each([1, 3, 40])('reads the %i attending friends in one request and shows each, in order', async (count) => {
    const friendIds = Array.from({ length: count }, (_, index) => 100 + index);
    const { server, fixture, names } = await section(friendIds);
    // One request is enough even for 40 friends, because the component reads the uncached
    // identities together before it sets the list that creates the cards.
    expect(server.to('GET', '/identity/')).toHaveLength(1);
    expect(names).toEqual(friendIds.map((id) => `Friend ${id}`));
    expect(text(fixture, 'h2')).toBe(`${count} Friend${count === 1 ? '' : 's'} Attending`);
  });

  it('shows nothing and reads no one when no friend attends', async () => {
    const { server, fixture } = await section([]);
    // An empty list leaves nothing unread, so the batch read is skipped.
    expect(server.to('GET', '/identity/')).toHaveLength(0);
    expect(text(fixture)).toBe('');
  });
});
