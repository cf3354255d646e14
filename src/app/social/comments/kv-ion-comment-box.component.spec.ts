/*
 * Drives the phone comment box through a real component with a stubbed server, and checks what
 * becomes of its text, its focus and its open state. A request to SocialService opens the box on a
 * thread, named by object type and id, and the text is then set on the component and posted or
 * left behind as that thread's draft. A successful post is a POST that answers an id, followed by
 * a GET that reads the new comment. Answers given as functions run while the post is still on its
 * way, which is how the tests change thread or text in mid-flight.
 */
import { TestBed } from '@angular/core/testing';

import { COMMENT_TYPE, commentRecord, configureSocialTestBed } from '../../../testing/social-test-bed';
import { CommentsService, SocialService } from '../../core';
import { DomService } from '../../kit/frame';
import { pressPhoneBack } from '../../../testing/phone-back';
import { appendShownOverlay } from '../../../testing/shown-overlay';
import { KvIonCommentBoxComponent } from './kv-ion-comment-box.component';

/**
 * Posting a comment and reading it back use the same path, so stubs and assertions tell them apart
 * by method alone.
 */
const COMMENTS = '/comment/';
/**
 * The request in the form `box.open` takes directly, for tests that skip SocialService. It is not
 * sticky, so a touch above closes the box and leaves a draft.
 */
const reply = (commentId: number) => ({
  data: { object_type: COMMENT_TYPE, object_id: commentId, tavoro_id: 1 },
  stickyMode: false,
});

/**
 * Builds the box on a mobile test bed and hands back the bed's own tools with it. The dialog spy
 * is in place before the component exists, so an error shown at any point lands in `dialogs` as
 * text instead of opening a real dialog.
 */
function openBox() {
  const bed = configureSocialTestBed({ isMobile: true });
  const dialogs: string[] = [];
  vi.spyOn(TestBed.inject(DomService), 'createKvDialog').mockImplementation((data) => {
    dialogs.push(String(data.body));
    return {} as never;
  });
  // Comment 3 is put in the cache with its author's first name, which is where the "Replying to
  // Ava's comment thread" line gets its name.
  TestBed.inject(CommentsService).cacheItem(commentRecord(3, { first_name: 'Ava' }));
  const fixture = TestBed.createComponent(KvIonCommentBoxComponent);
  fixture.detectChanges();
  const social = TestBed.inject(SocialService);
  const element = fixture.nativeElement as HTMLElement;
  return { ...bed, dialogs, fixture, box: fixture.componentInstance, social, element };
}

describe('kv-ion-comment-box', () => {
  it('keeps a reply draft through a touch above the box and brings it back for that comment only', () => {
    const { box, social, fixture, element } = openBox();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    fixture.detectChanges();
    expect(element.textContent).toContain("Replying to Ava's comment thread");
    box.comment = 'Half a thought';
    (element.querySelector('.layer') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.bar')).toBeNull();
    // Another type and id make another thread: the draft just kept for comment 3 must not turn up
    // here, so the field starts empty.
    social.openMobileCommentBox(17, 1, 1);
    expect(box.comment).toBe('');
    box.comment = 'Typed for the announcement';
    // Here the box changes thread while still open, without a close in between. The text typed for
    // the announcement gives way to the draft of comment 3.
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    expect(box.comment).toBe('Half a thought');
  });

  it("keeps the sticky box's text as its own draft when a Reply brings back that comment's draft in its place", () => {
    const { box, social } = openBox();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    box.comment = 'Reply for Ava';
    // Comment 3 needs a stored draft first; without one, the Reply below would have nothing to put
    // in place of the sticky text.
    box.touchAbove();
    social.openMobileCommentBox(17, 1, 1, true);
    box.comment = 'For the whole post';
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    expect(box.comment).toBe('Reply for Ava');
    // The Reply replaced the sticky request with one that is not, so this touch closes the box.
    // The sticky text was already set aside when the Reply opened, and the next open finds it.
    box.touchAbove();
    social.openMobileCommentBox(17, 1, 1, true);
    expect(box.comment).toBe('For the whole post');
  });

  it('closes from Escape as from a touch above, keeping the draft, except in sticky mode', () => {
    const { box, social, fixture, element } = openBox();
    // The key is sent from the field and bubbles, as a real press would. Once the bar is gone the
    // query finds nothing and the press does nothing.
    const pressEscape = () => {
      element
        .querySelector('.bar textarea, .bar kv-textarea')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      fixture.detectChanges();
    };
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1, true);
    fixture.detectChanges();
    pressEscape();
    expect(box.stickyMode).toBe(true);
    // The same comment is opened again without the sticky flag: the latest request decides the
    // mode, so Escape now closes the box.
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    fixture.detectChanges();
    box.comment = 'Half a thought';
    pressEscape();
    expect(element.querySelector('.bar')).toBeNull();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    expect(box.comment).toBe('Half a thought');
  });

  // The columns after the title are: sticky, a loader lying over the box, whether the box stays
  // open, and how many times the page goes back. The box uses up the press only when it is neither
  // sticky nor covered.
  it.each([
    ['the open box closes, keeping the draft, and the page stays', false, false, false, 0],
    ['the sticky box stays with its page, which goes back', true, false, true, 1],
    ['under a loader of the screen framework the open box leaves the press alone', false, true, true, 1],
  ])("the phone's back button: %s", async (_case, sticky, overlayOver, staysOpen, pagesBack) => {
    const { box, social, fixture, element } = openBox();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1, sticky);
    fixture.detectChanges();
    box.comment = 'Half a thought';
    if (overlayOver) {
      // A loader, as one that closes on the press would answer it whenever the framework's own is defined.
      const loader = await appendShownOverlay('ion-loading');
      // Registered at once, so the loader leaves the shared document even when an expectation
      // fails. Left behind, it would cover the box in the next test too.
      onTestFinished(() => loader.remove());
    }
    // Takes the place of the page's own back step, so its call count tells whether the press got
    // past the box: 0 when the box closed on it, 1 when it went on to the page.
    const stackPop = vi.fn((next: () => Promise<void>) => next());
    await pressPhoneBack(stackPop);
    fixture.detectChanges();
    expect(element.querySelector('.bar') !== null).toBe(staysOpen);
    expect(stackPop).toHaveBeenCalledTimes(pagesBack);
    // Only a box that closed has a draft to bring back; for the other rows the test is over.
    if (staysOpen) return;
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    expect(box.comment).toBe('Half a thought');
  });

  it('gives the focus back on Escape to what had it when the box opened', () => {
    // Focus may move on a timer, so the test runs the timers by hand after opening and again after
    // closing, before it looks at the active element.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { social, fixture, element } = openBox();
    // Inside this test `reply` is the button that opened the box, and hides the request helper of
    // the same name.
    const reply = document.body.appendChild(document.createElement('button'));
    onTestFinished(() => reply.remove());
    reply.focus();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    fixture.detectChanges();
    vi.runAllTimers();
    element.querySelector('.bar')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    vi.runAllTimers();
    expect(document.activeElement).toBe(reply);
  });

  // In both rows nothing holds the focus when the post comes in; only the way it was lost differs.
  // Lost from inside the box, it returns to the opener. Moved by the member to another control
  // first, it is left alone, even though that control has gone since.
  it.each([
    { focus: 'dropped from the box, as from a Post that disables itself', leaves: false, backToOpener: true },
    { focus: 'taken out of the box to a control that then went', leaves: true, backToOpener: false },
  ])(
    'after a reply posted from the keyboard, with the focus $focus while it was on its way',
    async ({ leaves, backToOpener }) => {
      const { box, social, server, fixture, element } = openBox();
      server
        .on('POST', COMMENTS, { data: { item_id: 34 } })
        .on('GET', COMMENTS, { data: { items: [commentRecord(34)] } });
      const opener = document.body.appendChild(document.createElement('button'));
      const options = document.body.appendChild(document.createElement('button'));
      onTestFinished(() => {
        opener.remove();
        options.remove();
      });
      opener.focus();
      social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
      fixture.detectChanges();
      box.comment = 'Count me in';
      element.querySelector<HTMLElement>('textarea')?.focus();
      // Not awaited yet: the focus has to change between the start of the post and its answer.
      const posting = box.post();
      // With `leaves` the focus passes through `options` before the blur drops it; without it, the
      // blur takes it straight from the textarea.
      if (leaves) options.focus();
      (document.activeElement as HTMLElement).blur();
      options.remove();
      await server.until(posting);
      // Gives timers already due one turn, so a focus handed back just after the post settles is
      // counted, and so is one handed back wrongly.
      await new Promise((turn) => setTimeout(turn));
      expect(document.activeElement === opener).toBe(backToOpener);
    },
  );

  it('stays in sticky mode on touches and, after a post, stays open with an empty field', async () => {
    const { box, social, server, fixture, element } = openBox();
    server
      .on('POST', COMMENTS, { data: { item_id: 30 } })
      .on('GET', COMMENTS, { data: { items: [commentRecord(30)] } });
    social.openMobileCommentBox(17, 1, 1, true);
    fixture.detectChanges();
    (element.querySelector('.layer') as HTMLElement).click();
    expect(box.stickyMode).toBe(true);
    // Spaces alone are a text like any other here: the post goes out with them untrimmed, as the
    // fields below show.
    box.comment = '   ';
    await server.until(box.post());
    expect(server.to('POST', COMMENTS)[0].fields).toMatchObject({
      object_type: 17,
      object_id: 1,
      tavoro_id: 1,
      comment: '   ',
    });
    // The id answered to the POST, 30, is the one asked for in the read that follows, sent as
    // text.
    expect(server.to('GET', COMMENTS)[0].fields).toMatchObject({ id: '30' });
    expect(box.comment).toBe('');
    expect(box.stickyMode).toBe(true);
  });

  it('closes after a post that is not sticky, drops that draft, and sends one post however often it is tapped', async () => {
    const { box, social, server } = openBox();
    server
      .on('POST', COMMENTS, { data: { item_id: 31 } })
      .on('GET', COMMENTS, { data: { items: [commentRecord(31)] } });
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    box.comment = 'Draft';
    // Closing and opening again stores "Draft" in the cache as well as in the field, so the empty
    // cache at the end proves that the post removed it.
    social.closeMobileCommentBox();
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    expect(box.comment).toBe('Draft');
    // Both calls start before either has an answer, like a quick double tap; the second must
    // notice the first and send nothing.
    await server.until(Promise.all([box.post(), box.post()]));
    expect(server.to('POST', COMMENTS)).toHaveLength(1);
    expect(box.isOpen).toBe(false);
    expect(box.drafts.message_cache).toEqual([]);
  });

  it('leaves the box alone when it has moved on to another thread while a post was on its way', async () => {
    const { box, social, server } = openBox();
    server
      .on('POST', COMMENTS, () => {
        // The member left the page, which keeps the text as a draft, and opened the box on an announcement.
        social.closeMobileCommentBox();
        // From here the box belongs to another thread. When the answer arrives, the post may
        // neither close the box nor clear the field, as both now serve the announcement.
        social.openMobileCommentBox(17, 1, 1);
        box.comment = 'For the announcement';
        return { data: { item_id: 32 } };
      })
      .on('GET', COMMENTS, { data: { items: [commentRecord(32)] } });
    social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
    box.comment = 'Posted reply';
    await server.until(box.post());
    expect([box.isOpen, box.object_id, box.comment]).toEqual([true, 1, 'For the announcement']);
    // Closing in mid-flight stored "Posted reply" as a draft. The finished post removes it
    // although the box has moved on, or the text would come back and could be sent twice.
    expect(box.drafts.message_cache).toEqual([]);
  });

  // `typed` is null when the member leaves the carried text as it was. Text equal to what was
  // posted is cleared from the field; text that differs, such as "Posted comment, and more",
  // counts as new and stays.
  it.each([
    ['untouched since, it leaves the field, so a second Post does not send it under the other thread', null, ''],
    ['typed on since, it stays for the other thread', 'Posted comment, and more', 'Posted comment, and more'],
  ])('text carried to a Reply opened while its post was on its way: %s', async (_case, typed, field) => {
    const { box, social, server } = openBox();
    server
      .on('POST', COMMENTS, () => {
        // A Reply tapped under the comments page's sticky box; Ava's comment has no draft of its own.
        social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
        if (typed !== null) box.comment = typed;
        return { data: { item_id: 34 } };
      })
      .on('GET', COMMENTS, { data: { items: [commentRecord(34)] } });
    social.openMobileCommentBox(17, 1, 1, true);
    box.comment = 'Posted comment';
    await server.until(box.post());
    // The post keeps the thread it started from, type 17 and id 1, while the box itself has gone
    // over to comment 3.
    expect(server.to('POST', COMMENTS)[0].fields).toMatchObject({ object_type: 17, object_id: 1 });
    expect([box.isOpen, box.object_id, box.comment]).toEqual([true, 3, field]);
  });

  it.each([
    ['a touch above the box', (box: KvIonCommentBoxComponent) => box.touchAbove()],
    [
      "a Reply on Sam's comment, which brings back its own draft",
      (box: KvIonCommentBoxComponent) => box.open(reply(4)),
    ],
  ])(
    'text carried to a Reply while its post was on its way is kept as no draft once it is in: %s',
    async (_case, leave) => {
      const { box, social, server } = openBox();
      // Sam's comment gets its draft before the post starts. It gives the second row something to
      // bring back, and shows in both rows that clearing the posted text spares other drafts.
      box.open(reply(4));
      box.comment = 'For Sam';
      box.touchAbove();
      server
        .on('POST', COMMENTS, () => {
          social.openMobileCommentBox(COMMENT_TYPE, 3, 1);
          leave(box);
          return { data: { item_id: 35 } };
        })
        .on('GET', COMMENTS, { data: { items: [commentRecord(35)] } });
      social.openMobileCommentBox(17, 1, 1, true);
      box.comment = 'Posted comment';
      await server.until(box.post());
      // In the second row "For Sam" is back in the field and still listed here: bringing a draft
      // back does not take it out of the cache.
      expect(box.drafts.message_cache.map((draft) => [draft.object_id, draft.comment])).toEqual([[4, 'For Sam']]);
    },
  );

  it.each([
    ['a sticky box keeps it in the field', true, 'And the 31st', ''],
    ['a box that closes keeps it as the draft', false, '', 'And the 31st'],
  ])('text typed while a post was on its way: %s', async (_case, sticky, field, draft) => {
    const { box, social, server } = openBox();
    server
      .on('POST', COMMENTS, () => {
        // The post has already taken "Count me in", so this is new text that its success must not
        // wipe.
        box.comment = 'And the 31st';
        return { data: { item_id: 33 } };
      })
      .on('GET', COMMENTS, { data: { items: [commentRecord(33)] } });
    social.openMobileCommentBox(17, 1, 1, sticky);
    box.comment = 'Count me in';
    await server.until(box.post());
    // Joining an empty cache gives an empty string, so one comparison covers both places: the
    // sticky box ends with the text in the field and no draft, the closing box the other way
    // round.
    expect([box.comment, box.drafts.message_cache.map((saved) => saved.comment).join()]).toEqual([field, draft]);
  });

  it.each([
    ['the sticky box of a comments page', true],
    ['a box opened for a reply', false],
  ])('Post after the session ended asks the guard for a sign-in and keeps the text: %s', async (_case, sticky) => {
    const { box, social, server, guarded, dialogs } = openBox();
    social.openMobileCommentBox(17, 1, 1, sticky);
    box.comment = 'Bringing a friend';
    // The session ends after the text is typed, so it is the post itself that meets the missing
    // sign-in. The guard is asked once, nothing is sent, and no error dialog appears.
    social.logout();
    await server.until(box.post());
    expect(guarded).toEqual([1]);
    expect(server.to('POST', COMMENTS)).toEqual([]);
    expect([box.comment, box.isOpen, dialogs]).toEqual(['Bringing a friend', true, []]);
  });

  it('keeps the text and the box when the post is refused', async () => {
    const { box, social, server, dialogs } = openBox();
    server.on('POST', COMMENTS, { errors: ['Comments are paused.'] });
    social.openMobileCommentBox(17, 1, 1, true);
    box.comment = 'Still here';
    await server.until(box.post());
    // The dialog may open a little after the post settles, so the check is repeated until it
    // holds. The server's message arrives with a line break added.
    await vi.waitFor(() => expect(dialogs).toEqual(['Comments are paused.<br>']));
    expect(box.comment).toBe('Still here');
    expect(box.stickyMode).toBe(true);
  });

  it.each([
    { posted: 'a comment from the sticky box', type: 17, id: 1, sticky: true, refused: false, said: 'Comment posted' },
    {
      posted: 'a reply from a box that closes',
      type: COMMENT_TYPE,
      id: 3,
      sticky: false,
      refused: false,
      said: 'Reply posted',
    },
    { posted: 'a refused comment', type: 17, id: 1, sticky: true, refused: true, said: '' },
  ])('tells a screen reader of $posted: $said', async ({ type, id, sticky, refused, said }) => {
    const { box, social, server, fixture, element } = openBox();
    server
      .on('POST', COMMENTS, refused ? { errors: ['Comments are paused.'] } : { data: { item_id: 34 } })
      .on('GET', COMMENTS, { data: { items: [commentRecord(34)] } });
    social.openMobileCommentBox(type, id, 1, sticky);
    fixture.detectChanges();
    box.comment = 'Count me in';
    await server.until(box.post());
    fixture.detectChanges();
    // The status is found even after a reply has closed the box, so it lives outside the bar. A
    // refused post must leave it present but empty, as a missing element would give undefined and
    // fail.
    expect(element.querySelector('[role="status"]')?.textContent).toBe(said);
  });

  it('empties its status when the next post starts, so the same words are said again', async () => {
    const { box, social, server, fixture, element } = openBox();
    server
      .on('POST', COMMENTS, { data: { item_id: 35 } })
      .on('GET', COMMENTS, { data: { items: [commentRecord(35)] } });
    // Renders before reading, since the text in the page changes only with change detection.
    const status = () => {
      fixture.detectChanges();
      return element.querySelector('[role="status"]')?.textContent;
    };
    social.openMobileCommentBox(17, 1, 1, true);
    box.comment = 'First';
    await server.until(box.post());
    expect(status()).toBe('Comment posted');
    box.comment = 'Second';
    const second = box.post();
    // Read between the start of the second post and its answer. A screen reader speaks a status
    // when it changes, so "Comment posted" written over the same words could go unheard.
    expect(status()).toBe('');
    await server.until(second);
    expect(status()).toBe('Comment posted');
  });

  describe('opened for a request made before it was built', () => {
    // The order matters: the focus is placed and the request made before the component exists, so
    // the box has to pick up a waiting request as it is built. Running the timers then lets a
    // delayed focus happen.
    function buildLate(focusElsewhere: boolean) {
      configureSocialTestBed({ isMobile: true });
      const elsewhere = document.body.appendChild(document.createElement('button'));
      if (focusElsewhere) elsewhere.focus();
      TestBed.inject(SocialService).openMobileCommentBox(17, 1, 1, true);
      const fixture = TestBed.createComponent(KvIonCommentBoxComponent);
      document.body.appendChild(fixture.nativeElement as HTMLElement);
      fixture.detectChanges();
      vi.runAllTimers();
      const field = (fixture.nativeElement as HTMLElement).querySelector('textarea');
      return { fixture, elsewhere, field };
    }

    // `buildLate` runs the timers by hand, so the fake ones must be installed before it is called.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      // `buildLate` leaves its button in the document, so it is cleared here, and with it any
      // focus it held.
      document.body.querySelectorAll('button').forEach((button) => button.remove());
    });

    it('opens sticky and takes the focus when nothing has it', () => {
      const { fixture, field } = buildLate(false);
      expect(fixture.componentInstance.stickyMode).toBe(true);
      expect(document.activeElement).toBe(field);
    });

    it('leaves the focus where the member put it since', () => {
      const { fixture, elsewhere } = buildLate(true);
      expect(fixture.componentInstance.stickyMode).toBe(true);
      expect(document.activeElement).toBe(elsewhere);
    });
  });
});
