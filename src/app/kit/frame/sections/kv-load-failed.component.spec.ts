/*
 * Tests the failed-load block from the screens that host it, in three groups. The first follows
 * the keyboard focus after Try Again removes the block, the second covers a session that has
 * ended, where a sign-in comes before the retry, and the third checks which failure the block's
 * text reports. The hosts show the block through a `failed` flag and change that flag on
 * `onRetry`, so a retry normally destroys the block that emitted it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { API_TOKEN_KEY, ApiCallService, SessionEndAnnouncement, SIGN_IN } from '../../../core';
import { KeyValueStore } from '../../../platform';
import {
  KvLoadFailedComponent,
  LOAD_FAILED_TEXT,
  SESSION_ENDED_TEXT,
  UNAVAILABLE_TEXT,
} from './kv-load-failed.component';

/** A screen with a title, or named only by what its read brings, whose read failed; a control after the block. */
@Component({
  imports: [KvLoadFailedComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="ion-page">
      @if (titled) {
        <ion-header><ion-title>Friends</ion-title></ion-header>
      } @else if (loaded) {
        <h1>Jordan Lee</h1>
      }
      @if (failed) {
        <kv-load-failed [below-rows]="belowRows" (onRetry)="failed = false; tries = tries + 1" />
      }
      <button type="button" class="elsewhere">Elsewhere</button>
    </div>
  `,
})
class FailedScreen {
  failed = true;
  belowRows = false;
  titled = true;
  loaded = false;
  /**
   * Counts the `onRetry` events that reached the screen.
   */
  tries = 0;
}

type Move = 'try from its button' | 'tab away, then try' | 'try without the focus' | 'try on a screen gone from view';

describe('kv-load-failed', () => {
  // The screen is attached to the document because an element outside it cannot take the focus.
  function screen(belowRows = false) {
    const fixture = TestBed.createComponent(FailedScreen);
    fixture.componentInstance.belowRows = belowRows;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const page = root.querySelector<HTMLElement>('.ion-page')!;
    // Stands in for layout, giving the page one box as if it were on view. The case of a screen
    // gone from view swaps this for none.
    page.getClientRects = () => ({ length: 1 }) as DOMRectList;
    // Looked up on each call, since a redraw can replace or remove the button.
    const tryAgain = () => root.querySelector<HTMLButtonElement>('kv-load-failed button')!;
    return { fixture, root, page, tryAgain };
  }

  // Waits for a timer turn, by which time pending promise callbacks and mutation observers have
  // run.
  async function settle(): Promise<void> {
    await new Promise((turn) => setTimeout(turn));
  }

  // Removing the focused element also puts the focus back on the body, so no test starts with the
  // focus of the one before.
  afterEach(() => document.body.replaceChildren());

  // The focus moves to the title only if it was on the button when the block went, the page is on
  // view and the block does not stand below rows. In the other cases it is left alone: on the
  // control tabbed to, or nowhere.
  it.each<{ move: Move; belowRows: boolean; focused: string }>([
    { move: 'try from its button', belowRows: false, focused: 'the title' },
    { move: 'try from its button', belowRows: true, focused: 'nothing' },
    { move: 'tab away, then try', belowRows: false, focused: 'the control tabbed to' },
    { move: 'try without the focus', belowRows: false, focused: 'nothing' },
    { move: 'try on a screen gone from view', belowRows: false, focused: 'nothing' },
  ])('after a $move (below rows: $belowRows) the focus is on $focused', async ({ move, belowRows, focused }) => {
    const { fixture, root, page, tryAgain } = screen(belowRows);
    const button = tryAgain();
    const elsewhere = root.querySelector<HTMLButtonElement>('.elsewhere')!;
    // The focus is set by hand because a scripted `click()` does not move it. That is also what
    // allows a try without the focus.
    if (move !== 'try without the focus') button.focus();
    if (move === 'tab away, then try') elsewhere.focus();
    if (move === 'try on a screen gone from view') page.getClientRects = () => ({ length: 0 }) as DOMRectList;
    button.click();
    fixture.detectChanges();
    expect(root.querySelector('kv-load-failed')).toBeNull();
    await settle();

    // `document.body` stands for "nothing", as it is the active element when no other has the
    // focus.
    const expected = {
      'the title': root.querySelector('ion-title'),
      'the control tabbed to': elsewhere,
      nothing: document.body,
    }[focused];
    expect(document.activeElement).toBe(expected);
  });

  // With neither a title nor a loaded heading, the page element itself holds the focus first. The
  // `h1` takes it over once it is drawn, so the wait for a heading must outlast the first turn.
  it('gives the focus to a heading the read brings, from the screen that holds it until then', async () => {
    const { fixture, root, page, tryAgain } = screen();
    fixture.componentInstance.titled = false;
    fixture.detectChanges();
    tryAgain().focus();
    tryAgain().click();
    fixture.detectChanges();
    await settle();
    expect(document.activeElement).toBe(page);

    fixture.componentInstance.loaded = true;
    fixture.detectChanges();
    await settle();
    expect(document.activeElement).toBe(root.querySelector('h1'));
  });

  it('leaves the focus where a keeper of the list put it once the block went', async () => {
    const { fixture, root, tryAgain } = screen();
    const elsewhere = root.querySelector<HTMLButtonElement>('.elsewhere')!;
    // Registered before the click, so it sees the block's removal and moves the focus in a
    // callback straight after that change. The block must then not take the focus back.
    new MutationObserver(() => elsewhere.focus()).observe(root, { childList: true, subtree: true });
    tryAgain().focus();
    tryAgain().click();
    fixture.detectChanges();
    await settle();
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('kv-load-failed once the session has ended', () => {
  /** Whose sign-in the block asks for; the session ended while the member's read was on its way, or not. */
  function blockOf(session: 'in force' | 'ended', signsIn: boolean) {
    // A successful sign-in stores a new token before it answers, so the session is in force again
    // when the block goes on. The store is assigned further down, which works because this runs
    // only on a click.
    const signIn = vi.fn(async () => {
      if (signsIn) keyValueStore.set(API_TOKEN_KEY, 'signed-in-again');
      return signsIn;
    });
    TestBed.configureTestingModule({ providers: [{ provide: SIGN_IN, useValue: signIn }] });
    const keyValueStore = TestBed.inject(KeyValueStore);
    keyValueStore.set(API_TOKEN_KEY, 'member');
    // An ended session takes both steps here: the token is gone and the end has been announced.
    if (session === 'ended') {
      keyValueStore.remove(API_TOKEN_KEY);
      TestBed.inject(SessionEndAnnouncement).markAnnounced();
    }
    const fixture = TestBed.createComponent(FailedScreen);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, signIn };
  }

  // Try Again emits one retry in every row. A sign-in that was turned down does not hold it back,
  // and a session in force never asks for one.
  it.each([
    { session: 'in force', signsIn: false, said: LOAD_FAILED_TEXT, signIns: 0, tries: 1 },
    { session: 'ended', signsIn: true, said: SESSION_ENDED_TEXT, signIns: 1, tries: 1 },
    { session: 'ended', signsIn: false, said: SESSION_ENDED_TEXT, signIns: 1, tries: 1 },
  ] as const)(
    'with the session $session it says "$said"; Try Again signs in $signIns time(s) and tries $tries time(s)',
    async ({ session, signsIn, said, signIns, tries }) => {
      const { fixture, root, signIn } = blockOf(session, signsIn);
      expect(root.querySelector('kv-load-failed p')?.textContent?.trim()).toBe(said);
      root.querySelector<HTMLButtonElement>('kv-load-failed button')!.click();
      // The retry follows the awaited sign-in, so it comes after the click has returned.
      await new Promise((turn) => setTimeout(turn));
      fixture.detectChanges();
      expect(signIn).toHaveBeenCalledTimes(signIns);
      expect(fixture.componentInstance.tries).toBe(tries);
    },
  );

  // The sign-in is held open by keeping its `resolve`, the block is removed, and only then is the
  // answer given. A success that arrives after the block is gone must not reach the screen as a
  // retry.
  it('tries nothing for a screen left while the sign-in was open', async () => {
    const { fixture, root, signIn } = blockOf('ended', true);
    let answer: (signedIn: boolean) => void = () => undefined;
    signIn.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    root.querySelector<HTMLButtonElement>('kv-load-failed button')!.click();
    fixture.componentInstance.failed = false;
    fixture.detectChanges();
    answer(true);
    await new Promise((turn) => setTimeout(turn));
    expect(fixture.componentInstance.tries).toBe(0);
  });
});

/** A screen whose read shows the block once it has failed. */
@Component({
  imports: [KvLoadFailedComponent],
  template: `
    @if (failed) {
      <kv-load-failed [text]="text" [unavailable-text]="unavailableText" (onRetry)="failed = keptThroughTry" />
    }
  `,
})
class ReadingScreen {
  /**
   * Starts false so that the block is first created after the read has failed, with that failure
   * already recorded.
   */
  failed = false;
  /** The block stays while its try is out, as where a save is tried again. */
  keptThroughTry = false;
  text = LOAD_FAILED_TEXT;
  unavailableText = UNAVAILABLE_TEXT;
  private readonly apiCall = inject(ApiCallService);

  async read(): Promise<void> {
    const reply = await this.apiCall.get('schedule');
    // Only a failure changes the flag; a good reply leaves the block as it was.
    if (!reply.success) this.failed = true;
  }
}

type Answer = 'lost' | '503' | 'refused' | 'good';

describe('kv-load-failed after the replies to its screen', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ http } = configureCoreTestBed());
  });

  // Expects exactly one open request for the path, so the call must already have been made.
  function answer(path: string, how: Answer): void {
    const request = http.expectOne(`${TEST_API_URL}/${path}/?`);
    if (how === 'lost') request.error(new ProgressEvent('error'));
    else if (how === '503') request.flush({}, { status: 503, statusText: 'Service Unavailable' });
    else if (how === 'refused') request.flush(envelope({}, 0, [{ msg: 'You may not see this.' }]));
    else request.flush(envelope({ items: [] }));
  }

  /** A call answered `how`, elsewhere in the app. */
  async function callElsewhere(how: Answer): Promise<void> {
    // Awaited only after `answer`, since awaiting it first would wait for a reply nobody has
    // given.
    const reply = TestBed.inject(ApiCallService).get('elsewhere');
    answer('elsewhere', how);
    await reply;
  }

  /** What the block says once calls elsewhere were answered `before` and the screen's own read `own`. */
  async function blockAfter(before: readonly Answer[], own: Answer, texts: Partial<ReadingScreen>) {
    // Each earlier call is finished before the next starts, so the screen's own read is the newest
    // failure when the block is drawn.
    for (const how of before) await callElsewhere(how);
    const fixture = TestBed.createComponent(ReadingScreen);
    // The texts are set before the first change detection, so the block gets them from its start.
    Object.assign(fixture.componentInstance, texts);
    const read = fixture.componentInstance.read();
    answer('schedule', own);
    await read;
    fixture.detectChanges();
    // Reads the page again on each call, so a test can compare the text before and after another
    // reply.
    return { fixture, said: () => fixture.nativeElement.querySelector('kv-load-failed [role="alert"]')?.textContent };
  }

  const cards = {
    text: 'Your cards could not be loaded. Check your connection and try again.',
    unavailableText:
      'Your cards could not be loaded. The service is unavailable right now. Please try again in a few minutes.',
  };

  // The screen's own read decides the text whatever came before it: a lost read after a 503
  // elsewhere says the lost text, and a 503 after a lost call says the unavailable one. A refusal
  // shows the general load text, not the server's words. A screen's own texts replace both
  // defaults.
  it.each<{ own: Answer; before: Answer[]; texts: Partial<typeof cards>; said: string }>([
    { own: 'lost', before: [], texts: {}, said: LOAD_FAILED_TEXT },
    { own: '503', before: [], texts: {}, said: UNAVAILABLE_TEXT },
    { own: 'refused', before: [], texts: {}, said: LOAD_FAILED_TEXT },
    { own: 'lost', before: [], texts: cards, said: cards.text },
    { own: '503', before: [], texts: cards, said: cards.unavailableText },
    { own: 'lost', before: ['503'], texts: {}, said: LOAD_FAILED_TEXT },
    { own: 'refused', before: ['503', 'good'], texts: {}, said: LOAD_FAILED_TEXT },
    { own: '503', before: ['lost', 'refused'], texts: {}, said: UNAVAILABLE_TEXT },
  ])('after a $own read (calls before it: $before) it says "$said"', async ({ own, before, texts, said }) => {
    expect((await blockAfter(before, own, texts)).said()).toBe(said);
  });

  // The same block lives through both failures, so its text must be worked out again after the
  // try: it goes from the lost text to the unavailable one.
  it('stays through a try that keeps it, and then says why the try failed', async () => {
    const { fixture, said } = await blockAfter([], 'lost', {});
    fixture.componentInstance.keptThroughTry = true;
    fixture.nativeElement.querySelector('kv-load-failed button').click();
    await new Promise((turn) => setTimeout(turn));
    const tried = fixture.componentInstance.read();
    answer('schedule', '503');
    await tried;
    fixture.detectChanges();
    expect(said()).toBe(UNAVAILABLE_TEXT);
  });

  // The later lost call becomes the app's newest failure, but the block has had no try since it
  // was drawn, so its reason must not follow.
  it('keeps saying why its read failed when a call elsewhere fails otherwise while it shows', async () => {
    const { fixture, said } = await blockAfter([], '503', {});
    await callElsewhere('lost');
    fixture.detectChanges();
    expect(said()).toBe(UNAVAILABLE_TEXT);
  });
});
