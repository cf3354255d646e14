/*
 * Renders the social bar against a test server and checks its buttons, its way to the comments
 * page and its reloading of like statistics. Every test goes through bar(), which prepares the
 * replies and the cached statistics before the component is created.
 */
import { TestBed } from '@angular/core/testing';

import { ANNOUNCEMENT_TYPE, configureSocialTestBed } from '../../../testing/social-test-bed';
import { LikeStatsService } from '../../core';
import { KvSocialComponent } from './kv-social.component';

async function bar(options: Parameters<typeof configureSocialTestBed>[0], allowComments = true) {
  const bed = configureSocialTestBed(options);
  bed.server.on('GET', '/comment/', { data: { items: [], total_items: 0 } });
  // Cached under identity 1 so that the first render asks for no statistics; the sign-in test
  // counts on that.
  TestBed.inject(LikeStatsService).cacheItem({
    object_id: 4,
    object_type: ANNOUNCEMENT_TYPE,
    identity_id: 1,
    total: 0,
    liked_by_me: false,
  });
  const fixture = TestBed.createComponent(KvSocialComponent);
  fixture.componentRef.setInput('tavoro-id', 1);
  fixture.componentRef.setInput('object-type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object-id', 4);
  fixture.componentRef.setInput('allow-comments', allowComments);
  fixture.detectChanges();
  await bed.server.settle();
  // A second pass draws what the settled replies brought in.
  fixture.detectChanges();
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  return { ...bed, fixture, component: fixture.componentInstance, text };
}

describe('kv-social', () => {
  it('offers only "Like" when comments are not allowed', async () => {
    const { text, fixture } = await bar({}, false);
    expect(text()).toContain('Like');
    expect(text()).not.toContain('Comment');
    expect((fixture.nativeElement as HTMLElement).querySelector('kv-comment-list')).toBeNull();
  });

  it('opens the comments page from "Comment" on a phone', async () => {
    const { component, calls } = await bar({ isMobile: true });
    component.comment();
    // The object's id, 4, comes before the tavoro id, 1.
    expect(calls).toEqual([`comments ${ANNOUNCEMENT_TYPE}/4/1`]);
  });

  it('reads its like statistics again, keyed by the new identity, after a sign-in or sign-out', async () => {
    const { server, social } = await bar({});
    social.logout();
    // Settling between the two changes lets each finish its own request.
    await server.settle();
    social.login(3);
    await server.settle();
    // Exactly two requests: "null" after the sign-out and "3" after the sign-in, with none from
    // the first render.
    expect(server.to('GET', '/like/stats/').map((request) => request.fields['identity_id'])).toEqual(['null', '3']);
  });
});
