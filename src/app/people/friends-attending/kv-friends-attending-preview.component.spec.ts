/*
 * Mounts the preview against a scripted server and checks the faces, the "+N" text and when a
 * record is read. setUp scripts the friends per item and returns show, which applies inputs and
 * waits for the outcome, along with readers for the rendered result. Calling show again on the
 * same view imitates a list row being reused.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { ScriptedServer } from '../../../testing/scripted-server';
import { KvFriendsAttendingPreviewComponent } from './kv-friends-attending-preview.component';

const FRIENDS = '/registrable/registration/attending-friend-ids/';

function setUp(friendsOf: Record<number, number[]>) {
  const bed = configureCoreTestBed();
  const server = new ScriptedServer(bed.http).on('GET', '/identity/', { data: { items: [] } });
  server.on('GET', FRIENDS, (fields) => {
    // The answer repeats the requested id, so a record belongs to the item that was asked for, and
    // an unscripted item has no friends.
    const id = Number(fields['registrable_id']);
    return { data: { items: [{ registrable_id: id, my_identity_id: 1, friend_ids: friendsOf[id] ?? [] }] } };
  });
  const fixture = TestBed.createComponent(KvFriendsAttendingPreviewComponent);
  const show = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The first detection runs ngOnChanges, which starts the read; the second draws what the read
    // brought.
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
  };
  const host = fixture.nativeElement as HTMLElement;
  const faces = () => host.querySelectorAll('kv-identity-profile-picture').length;
  const more = () => host.querySelector('.more')?.textContent ?? null;
  return { server, show, faces, more };
}

describe('kv-friends-attending-preview', () => {
  it.each([
    [[], 0, null],
    [[2, 3, 4, 5], 4, null],
    [[2, 3, 4, 5, 6, 7, 8], 4, '+3'],
  ])('shows friends %j as %i faces and %s', async (friends, faces, more) => {
    const view = setUp({ 10: friends });
    await view.show({ 'registrable-id': 10, 'identity-id': 1, 'bulk-loading': false });
    expect(view.faces()).toBe(faces);
    expect(view.more()).toBe(more);
  });

  it('shows a reused row from its new record alone', async () => {
    const view = setUp({ 10: [2, 3, 4, 5, 6, 7, 8, 9, 11], 20: [2, 3] });
    await view.show({ 'registrable-id': 10, 'identity-id': 1 });
    // Only the item changes, and the identity stays 1. Nine friends would have shown "+5", which
    // must not survive beside the two new faces.
    await view.show({ 'registrable-id': 20 });
    expect([view.faces(), view.more()]).toEqual([2, null]);
  });

  it('reads nothing while its host bulk-loads, then takes the record its host cached', async () => {
    const view = setUp({ 10: [2, 3] });
    await view.show({ 'registrable-id': 10, 'identity-id': 1, 'bulk-loading': true });
    expect(view.server.to('GET', FRIENDS)).toHaveLength(0);
    expect(view.faces()).toBe(0);
    // Switching the flag off is itself an input change, so ngOnChanges runs again and this time
    // refreshes.
    await view.show({ 'bulk-loading': false });
    expect(view.faces()).toBe(2);
  });
});
