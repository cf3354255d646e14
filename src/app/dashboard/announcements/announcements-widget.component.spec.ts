/*
 * Drives the announcements widget through a fake HTTP backend, so the test decides when and in
 * which order its loads are answered. The shared setup creates the widget, which starts its first
 * load by itself, and hands back helpers for the open requests and the drawn text. The tests cover
 * the query sent, the empty message, replies that arrive out of order and the way to the full
 * list.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { KvNavCtrl } from '../../shell';
import { AnnouncementsWidgetComponent } from './announcements-widget.component';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '2' } });
  const http: HttpTestingController = bed.http;
  const fixture = TestBed.createComponent(AnnouncementsWidgetComponent);
  fixture.detectChanges();
  // match() also takes the requests it returns off the controller's open list, so each one is
  // handed out once.
  const open = () => http.match((request) => request.url.startsWith(`${TEST_API_URL}/announcement/`));
  const text = () => {
    // Draws the latest state first; otherwise the text would be that of the previous change
    // detection.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { widget: fixture.componentInstance, open, text, http };
}

describe('announcements-widget', () => {
  it('asks the two newest active announcements of the stored Tavoro, and says when there are none', async () => {
    const { open, text } = setUp();
    // No reply has come yet, and an empty list that is still loading must not be announced as
    // empty.
    expect(text()).not.toContain('There are no announcements to display.');
    await settle();
    const [request] = open();
    expect(sentRequest(request).fields).toEqual({
      is_active: '1',
      creation_datetime__ORDER: 'DESC',
      tavoro_id: '2',
      page: '1',
      limit: '2',
    });
    request.flush(envelope({ items: [] }));
    await settle();
    expect(text()).toContain('There are no announcements to display.');
    expect(text()).toContain('See All Announcements');
  });

  it('keeps the newest load when an earlier one answers last, and leads to every announcement', async () => {
    const { widget, open } = setUp();
    await settle();
    // The second load, after the one from the constructor. It is not awaited, because it ends only
    // once its request is answered below.
    void widget.refresh();
    await settle();
    const [older, newer] = open();
    newer.flush(envelope({ items: [{ id: 9, tavoro_id: 2 }] }));
    await settle();
    // The first load answers last; had its reply been taken, the widget would show 4 and 5 instead
    // of 9.
    older.flush(
      envelope({
        items: [
          { id: 4, tavoro_id: 1 },
          { id: 5, tavoro_id: 1 },
        ],
      }),
    );
    await settle();
    expect(widget.announcements).toEqual(['9']);
    // Stubbed so that only the requested path is checked and no real navigation starts.
    const forward = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
    await widget.gotoAnnouncementAll();
    expect(forward).toHaveBeenCalledWith('announcements');
  });
});
