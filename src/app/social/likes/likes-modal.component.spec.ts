import { TestBed } from '@angular/core/testing';

import { BlockedIdentityService } from '../../core';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { ANNOUNCEMENT_TYPE, configureSocialTestBed } from '../../../testing/social-test-bed';
import { LikesModalComponent } from './likes-modal.component';

const LIKES = '/like/';

/** `count` likes paged as asked; the next `outage.pages` pages are refused. */
async function open(count: number, blockedIds: number[] = []) {
  const bed = configureSocialTestBed();
  const blockList = TestBed.inject(BlockedIdentityService).blocked_identity_ids;
  for (const id of blockedIds) blockList.set(String(id), true);
  const outage = { pages: 0 };
  bed.server.on('GET', LIKES, ({ page, limit }) => {
    if (outage.pages-- > 0) return { errors: ['Please try again later.'] };
    const start = (Number(page) - 1) * Number(limit);
    const ids = Array.from({ length: Math.max(0, Math.min(Number(limit), count - start)) }, (_, i) => start + i + 1);
    return {
      data: {
        items: ids.map((id) => ({ id, identity_id: id, first_name: 'Fan', last_name: `${id}` })),
        total_items: count,
      },
    };
  });
  const fixture = TestBed.createComponent(LikesModalComponent);
  fixture.componentRef.setInput('object_type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object_id', 1);
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  return { ...bed, fixture, sheet: fixture.componentInstance, outage };
}

describe('likes-modal', () => {
  it('reads 20 likes a page and stops at a short page', async () => {
    const { sheet, server } = await open(20);
    expect(sheet.likes?.items).toHaveLength(20);
    const { event, control } = infiniteScrollEvent();
    await server.until(sheet.more(event));
    expect(server.to('GET', LIKES).map((request) => request.fields['page'])).toEqual(['1', '2']);
    expect([sheet.likes?.items.length, control.disabled]).toEqual([20, true]);
  });

  it('tells a like by a blocked member as App User, by no name of theirs', async () => {
    const { fixture } = await open(3, [2]);
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.liker .name')];
    expect(names.map((name) => name.textContent?.trim())).toEqual(['Fan 1', 'App User', 'Fan 3']);
  });

  it('keeps waiting after a page that did not arrive, and the next scroll asks for that page again', async () => {
    const { sheet, server, outage } = await open(25);
    outage.pages = 1;
    const { event, control } = infiniteScrollEvent();
    await server.until(sheet.more(event));
    expect([sheet.likes?.items.length, control.disabled]).toEqual([20, false]);
    await server.until(sheet.more(event));
    expect(server.to('GET', LIKES).map((request) => request.fields['page'])).toEqual(['1', '2', '2']);
    expect([sheet.likes?.items.length, control.disabled]).toEqual([25, true]);
  });
});
