/*
 * Tests the comment composer against a fake server, covering both of its forms: the button shown
 * to visitors and phones, and the inline text field shown to other signed-in members. Each test
 * builds the component through `composer`, whose options decide the form. Where the field itself
 * matters, `showField` then renders the deferred block by hand, so a test controls what happens
 * before the field exists. `settle` lets pending timers and binding writes finish before the DOM
 * is checked.
 */
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { SocialService } from '../../core';
import { KvCommentComposerComponent } from './kv-comment-composer.component';

/** The composer as built; its text field waits for `showField`, as it waits for its code in the app. */
async function composer(options: Parameters<typeof configureSocialTestBed>[0], autoFocus = false) {
  // The deferred field is resolved before the bed starts, and shown only when a test says so.
  TestBed.configureTestingModule({
    imports: [KvCommentComposerComponent],
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  await TestBed.compileComponents();
  const bed = configureSocialTestBed(options);
  const fixture = TestBed.createComponent(KvCommentComposerComponent);
  fixture.componentRef.setInput('object-type', 17);
  fixture.componentRef.setInput('object-id', 1);
  fixture.componentRef.setInput('tavoro-id', 4);
  fixture.componentRef.setInput('auto-focus', autoFocus);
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

/** Draws, lets timers and the form binding's deferred writes run, then draws again. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  // A zero-delay timer fires after the microtasks and zero-delay timers already queued, including
  // the one in which `ngAfterViewInit` asks for focus.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

async function showField(fixture: ComponentFixture<unknown>): Promise<HTMLTextAreaElement> {
  // Works only for the inline form: a visitor or phone has no deferred block, so the length check
  // fails there.
  const blocks = await fixture.getDeferBlocks();
  expect(blocks).toHaveLength(1);
  await blocks[0].render(DeferBlockState.Complete);
  await settle(fixture);
  return (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
}

describe('kv-comment-composer', () => {
  it.each([
    ['a visitor', { identityId: null, guardPasses: false }, []],
    [
      'a member on a phone',
      { isMobile: true },
      [{ data: { object_type: 17, object_id: 1, tavoro_id: 4 }, stickyMode: false }],
    ],
  ])(
    'offers %s "+ Add a Comment", with no text field to load, and runs the guard first',
    async (_who, options, boxes) => {
      const { element, composer: c, guarded, opened, fixture } = await composer(options);
      expect(await fixture.getDeferBlocks()).toEqual([]);
      expect(element.querySelector('textarea')).toBeNull();
      expect(element.textContent).toContain('+ Add a Comment');
      await c.addComment();
      // The guard receives the `tavoro-id`, 4, in both cases; for the visitor it refuses, so
      // `addComment` returns before asking for the box.
      expect(guarded).toEqual([4]);
      expect(opened).toEqual(boxes);
    },
  );

  it('writes inline elsewhere: blanks send nothing, a post clears the text and names the new comment', async () => {
    const { composer: c, server, fixture } = await composer({});
    const field = await showField(fixture);
    field.value = 'Typed';
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(c.comment).toBe('Typed');
    server.on('POST', '/comment/', { data: { item_id: 44 } });
    const posted: unknown[] = [];
    c.onICommented.subscribe((id) => posted.push(id));
    // Two spaces trim to nothing, so `post` returns before any request, yet its `finally` resets
    // `posting`; otherwise the second `post` below would be ignored.
    c.comment = '  ';
    await server.until(c.post());
    expect(server.to('POST', '/comment/')).toHaveLength(0);
    c.comment = ' Hello ';
    await server.until(c.post());
    // Trimming only decides whether the text is blank; the body keeps the spaces around "Hello".
    expect(server.to('POST', '/comment/')[0].fields).toMatchObject({
      object_type: 17,
      object_id: 1,
      tavoro_id: 4,
      comment: ' Hello ',
    });
    expect(c.comment).toBe('');
    await settle(fixture);
    expect(field.value).toBe('');
    expect(posted).toEqual([44]);
  });

  it('keeps what the member typed while the post was on its way', async () => {
    const { composer: c, server } = await composer({});
    // The text changes while `post` still awaits the reply. The body already holds "Hello", which
    // no longer equals the current text, so the clearing is skipped.
    server.on('POST', '/comment/', () => {
      c.comment = 'Hello, and one more thing';
      return { data: { item_id: 45 } };
    });
    c.comment = 'Hello';
    await server.until(c.post());
    expect(server.to('POST', '/comment/')[0].fields).toMatchObject({ comment: 'Hello' });
    expect(c.comment).toBe('Hello, and one more thing');
  });

  it('keeps a focus asked for before its field shows, and gives it to the field when it does', async () => {
    const { fixture } = await composer({}, true);
    // Runs the focus timer while no field exists, so the composer has to remember the request
    // until the field is rendered.
    await settle(fixture);
    const field = await showField(fixture);
    expect(document.activeElement).toBe(field);
  });
});
