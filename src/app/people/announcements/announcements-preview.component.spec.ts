/*
 * Renders a real preview card on a fake server and checks which Enter presses open the
 * announcement.
 */
import { TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { AnnouncementsService, TavorosService } from '../../core';
import { KvNavCtrl } from '../../shell';
import { AnnouncementsPreviewComponent } from './announcements-preview.component';

/**
 * Caches the Tavoro and the announcement before the component exists, so the card has its record
 * to draw, then renders twice: once to start the reads and once to show what they brought.
 */
async function card() {
  const { server } = configureSocialTestBed();
  server
    .on('GET', '/comment/', { data: { items: [], total_items: 0 } })
    .on('GET', '/company/', { data: { items: [{ id: 1, name: 'Harbor Yoga' }] } });
  TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1, company_name: 'Harbor Yoga' });
  TestBed.inject(AnnouncementsService).cacheItem({
    id: 7,
    ugc_id: 70,
    tavoro_id: 1,
    title: 'Holiday hours',
    body_preview: 'We close early.',
    attachment_ids: [],
  });
  // Stands in for real navigation, so the test can see the path asked for without a route to go
  // to.
  const opened = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AnnouncementsPreviewComponent);
  fixture.componentRef.setInput('idd', 7);
  fixture.detectChanges();
  await server.settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The event has to bubble: otherwise a press on the inner button would not reach the card's
  // listener, and the test that nothing opens would prove nothing.
  const pressEnter = (element: Element) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  return { root, opened, pressEnter };
}

describe('announcements-preview', () => {
  it('opens the announcement from Enter on the card, but not from Enter on a control inside it', async () => {
    const { root, opened, pressEnter } = await card();
    const options = root.querySelector('announcement-author .options button');
    expect(options).not.toBeNull();
    pressEnter(options as Element);
    expect(opened).not.toHaveBeenCalled();

    pressEnter(root.querySelector('.open') as Element);
    expect(opened).toHaveBeenCalledWith('announcements/7');
  });
});
