/*
 * Checks the like bubble's text, its tap and its two refresh triggers against a fake server and
 * socket. Each test builds a bubble for object 2 through one helper that puts the statistics into
 * the cache first, then delivers socket events by hand and looks at the requests sent and the text
 * shown.
 */
import { TestBed } from '@angular/core/testing';

import { ANNOUNCEMENT_TYPE, configureSocialTestBed } from '../../../testing/social-test-bed';
import { LikeStatsService } from '../../core';
import { KvLikesComponent } from './kv-likes.component';

async function bubble(total: number, display: 'medium' | 'small' = 'medium') {
  const bed = configureSocialTestBed();
  const stats = TestBed.inject(LikeStatsService);
  // With the record cached under the bubble's own key before the component exists, rendering
  // starts no read, so any statistics request counted later comes from a refresh.
  stats.cacheItem({ object_id: 2, object_type: ANNOUNCEMENT_TYPE, identity_id: 1, total, liked_by_me: false });
  const fixture = TestBed.createComponent(KvLikesComponent);
  fixture.componentRef.setInput('object-type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object-id', 2);
  fixture.componentRef.setInput('display', display);
  fixture.detectChanges();
  // Whitespace is collapsed because the template puts the number and the word in separate spans on
  // separate lines.
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
  return { ...bed, fixture, text };
}

describe('kv-likes', () => {
  // A total of 0 draws no button, hence the empty text, and the small display leaves out the word
  // after the number.
  it.each([
    [0, 'medium', ''],
    [1, 'medium', '1 likes'],
    [3, 'small', '3'],
  ] as const)('with %s likes in %s display reads "%s"', async (total, display, expected) => {
    const { text } = await bubble(total, display);
    expect(text()).toBe(expected);
  });

  it('shows who liked on a tap and reads the count again when a new comment on the object arrives', async () => {
    const { fixture, socket, server, calls, text } = await bubble(1);
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(calls).toEqual([`likes ${ANNOUNCEMENT_TYPE}/2`]);
    server.on('GET', '/like/stats/', {
      data: { items: [{ object_id: 2, object_type: ANNOUNCEMENT_TYPE, identity_id: 1, total: 5 }] },
    });
    // The event's own data carries no total, so the 5 shown below can only come from the read it
    // triggers.
    socket.deliver('socket:15:2', { cache: {}, data: { comment_id: 9, session_identifier: 'other' } });
    await server.settle();
    fixture.detectChanges();
    expect(server.to('GET', '/like/stats/')[0].fields).toMatchObject({ object_id: '2', identity_id: '1' });
    expect(text()).toBe('5 likes');
  });

  it('reads the count once when the socket connects again after a drop, not at its first connection', async () => {
    const { fixture, socket, server, text } = await bubble(1);
    server.on('GET', '/like/stats/', {
      data: { items: [{ object_id: 2, object_type: ANNOUNCEMENT_TYPE, identity_id: 1, total: 4 }] },
    });
    // A first connect without an earlier disconnect must send nothing, since the bubble has missed
    // no comments yet.
    socket.deliver('connect', undefined);
    await server.settle();
    expect(server.to('GET', '/like/stats/')).toHaveLength(0);

    socket.deliver('disconnect', undefined);
    socket.deliver('connect', undefined);
    await server.settle();
    fixture.detectChanges();
    expect(server.to('GET', '/like/stats/')).toHaveLength(1);
    expect(text()).toBe('4 likes');

    // After destruction the same drop and reconnect must leave the request count at 1, which shows
    // that the subscription ended with the component.
    fixture.destroy();
    socket.deliver('disconnect', undefined);
    socket.deliver('connect', undefined);
    await server.settle();
    expect(server.to('GET', '/like/stats/')).toHaveLength(1);
  });

  it('keeps the count it shows when the read on the connection found again fails', async () => {
    const { fixture, socket, server, text } = await bubble(3);
    server.on('GET', '/like/stats/', { errors: ['Please try again later.'] });
    socket.deliver('disconnect', undefined);
    socket.deliver('connect', undefined);
    await server.settle();
    fixture.detectChanges();
    expect(server.to('GET', '/like/stats/')).toHaveLength(1);
    expect(text()).toBe('3 likes');
  });
});
