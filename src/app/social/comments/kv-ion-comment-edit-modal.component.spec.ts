/*
 * Runs the edit modal against a stubbed server holding one comment, id 7, whose text a successful
 * save changes. The shared setup opens the modal and waits for its first read; each test then
 * types into `modal.comment`, submits, and looks at the requests, the comment store and the
 * dismissed modals. Failed reads and refused saves are switched on per test, so the paths that
 * keep the typed text or fall back to it are covered too.
 */
import { TestBed } from '@angular/core/testing';

import { commentRecord, configureSocialTestBed } from '../../../testing/social-test-bed';
import { CommentsService } from '../../core';
import type { Comment } from './comment-records';
import { KvIonCommentEditModalComponent } from './kv-ion-comment-edit-modal.component';

const COMMENTS = '/comment/';

/**
 * The first `readsLost` reads fail. The counter is handed back as `reads`, so a test can also make
 * a later read fail.
 */
async function edit(putReply: { errors?: string[]; data?: Record<string, unknown> } = {}, readsLost = 0) {
  const bed = configureSocialTestBed();
  let text = 'Line one<br>Tom &amp; Ann';
  const reads = { lost: readsLost };
  bed.server
    .on('GET', COMMENTS, () =>
      reads.lost-- > 0
        ? { errors: ['lost'] }
        : { data: { items: [commentRecord(7, { comment: text, is_edited: text.includes('new') ? 1 : 0 })] } },
    )
    .on('PUT', COMMENTS, ({ comment }) => {
      // A refused save leaves the stored text alone. An accepted one adds " new", which the next
      // read reports as `is_edited: 1`: "Better" comes back as "Better new".
      if (!putReply.errors) text = `${String(comment)} new`;
      return putReply;
    });
  const fixture = TestBed.createComponent(KvIonCommentEditModalComponent);
  // The id has to be set before the first `detectChanges`, which runs `ngOnInit` and with it the
  // read.
  fixture.componentRef.setInput('idd', 7);
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  return { ...bed, fixture, reads, modal: fixture.componentInstance };
}

describe('kv-ion-comment-edit-modal', () => {
  it('starts from the stored text as written, keeps Submit off for blanks, saves and closes', async () => {
    const { modal, server, overlays, fixture } = await edit();
    expect(modal.comment).toBe('Line one\nTom & Ann');
    modal.comment = '   ';
    fixture.detectChanges();
    const submit = (fixture.nativeElement as HTMLElement).querySelector('kv-button button') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // Called directly, past the disabled button, to show that `submit` itself turns blanks away.
    await server.until(modal.submit());
    expect(server.to('PUT', COMMENTS)).toHaveLength(0);
    modal.comment = 'Better';
    await server.until(modal.submit());
    expect(server.to('PUT', COMMENTS)[0].fields).toMatchObject({ id: 7, comment: 'Better' });
    expect((TestBed.inject(CommentsService).get(7) as { is_edited?: number }).is_edited).toBe(1);
    expect(overlays.modals.dismissed).toHaveLength(1);
  });

  // Without a copy the cached text is still the old one, so the modal stores its own escaped
  // markup; a copy in the answer has already changed it and is kept.
  it.each([
    { answer: 'carries no copy', putReply: {}, shown: 'Better<br>&lt;b&gt;now&lt;/b&gt;' },
    {
      answer: 'carries the saved copy',
      putReply: { data: { cache: { comments: [commentRecord(7, { comment: 'As <i>saved</i>', is_edited: 1 })] } } },
      shown: 'As <i>saved</i>',
    },
  ])(
    'shows the saved text, marked edited, when the comment could not be read back and the answer $answer',
    async ({ putReply, shown }) => {
      const { modal, server, overlays, reads } = await edit(putReply);
      // Set after the opening read, so the one that fails is the read following the save.
      reads.lost = 1;
      modal.comment = 'Better\n<b>now</b>';
      await server.until(modal.submit());
      const comment = TestBed.inject(CommentsService).get(7) as Comment;
      expect([comment.comment, comment.is_edited]).toEqual([shown, 1]);
      expect(overlays.modals.dismissed).toHaveLength(1);
    },
  );

  it('shows the refusal and keeps the typed text open', async () => {
    const { modal, server, overlays } = await edit({ errors: ['Too late to edit.'] });
    modal.comment = 'Better';
    await server.until(modal.submit());
    expect(overlays.alerts.shown.map((alert) => alert.message)).toEqual(['Too late to edit.']);
    expect(modal.loading).toBe(false);
    expect(modal.comment).toBe('Better');
    expect(overlays.modals.dismissed).toHaveLength(0);
  });

  it('offers another try when the comment could not be read, rather than an empty text', async () => {
    const { modal, server, fixture } = await edit({}, 1);
    const element = fixture.nativeElement as HTMLElement;
    expect([element.querySelector('kv-textarea'), !!element.querySelector('kv-load-failed')]).toEqual([null, true]);
    // The single failure is used up, so this read succeeds.
    await server.until(modal.load());
    expect(modal.comment).toBe('Line one\nTom & Ann');
  });
});
