import { TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { SocialService } from '../../core';
import { KvCommentComposerComponent } from './kv-comment-composer.component';

function composer(options: Parameters<typeof configureSocialTestBed>[0]) {
  const bed = configureSocialTestBed(options);
  const fixture = TestBed.createComponent(KvCommentComposerComponent);
  fixture.componentRef.setInput('object-type', 17);
  fixture.componentRef.setInput('object-id', 1);
  fixture.componentRef.setInput('tavoro-id', 4);
  fixture.detectChanges();
  const opened: unknown[] = [];
  TestBed.inject(SocialService).onOpenMobileCommentBox.subscribe((request) => opened.push(request));
  return {
    ...bed,
    fixture,
    composer: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    opened,
  };
}

describe('kv-comment-composer', () => {
  it.each([
    ['a visitor', { identityId: null, guardPasses: false }, []],
    [
      'a member on a phone',
      { isMobile: true },
      [{ data: { object_type: 17, object_id: 1, tavoro_id: 4 }, stickyMode: false }],
    ],
  ])('offers %s "+ Add a Comment", which runs the guard first', async (_who, options, boxes) => {
    const { element, composer: c, guarded, opened } = composer(options);
    expect(element.querySelector('textarea')).toBeNull();
    expect(element.textContent).toContain('+ Add a Comment');
    await c.addComment();
    expect(guarded).toEqual([4]);
    expect(opened).toEqual(boxes);
  });

  it('writes inline elsewhere: blanks send nothing, a post clears the text and names the new comment', async () => {
    const { composer: c, server, element } = composer({});
    expect(element.querySelector('textarea')).not.toBeNull();
    server.on('POST', '/comment/', { data: { item_id: 44 } });
    const posted: unknown[] = [];
    c.onICommented.subscribe((id) => posted.push(id));
    c.comment = '  ';
    await server.until(c.post());
    expect(server.to('POST', '/comment/')).toHaveLength(0);
    c.comment = ' Hello ';
    await server.until(c.post());
    expect(server.to('POST', '/comment/')[0].fields).toMatchObject({
      object_type: 17,
      object_id: 1,
      tavoro_id: 4,
      comment: ' Hello ',
    });
    expect(c.comment).toBe('');
    expect(posted).toEqual([44]);
  });
});
