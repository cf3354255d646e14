import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TOKEN_KEY, SessionEndAnnouncement, SIGN_IN } from '../../../core';
import { KeyValueStore } from '../../../platform';
import { KvLoadFailedComponent, LOAD_FAILED_TEXT, SESSION_ENDED_TEXT } from './kv-load-failed.component';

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
  tries = 0;
}

type Move = 'try from its button' | 'tab away, then try' | 'try without the focus' | 'try on a screen gone from view';

describe('kv-load-failed', () => {
  function screen(belowRows = false) {
    const fixture = TestBed.createComponent(FailedScreen);
    fixture.componentInstance.belowRows = belowRows;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const page = root.querySelector<HTMLElement>('.ion-page')!;
    page.getClientRects = () => ({ length: 1 }) as DOMRectList;
    const tryAgain = () => root.querySelector<HTMLButtonElement>('kv-load-failed button')!;
    return { fixture, root, page, tryAgain };
  }

  async function settle(): Promise<void> {
    await new Promise((turn) => setTimeout(turn));
  }

  afterEach(() => document.body.replaceChildren());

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
    if (move !== 'try without the focus') button.focus();
    if (move === 'tab away, then try') elsewhere.focus();
    if (move === 'try on a screen gone from view') page.getClientRects = () => ({ length: 0 }) as DOMRectList;
    button.click();
    fixture.detectChanges();
    expect(root.querySelector('kv-load-failed')).toBeNull();
    await settle();

    const expected = {
      'the title': root.querySelector('ion-title'),
      'the control tabbed to': elsewhere,
      nothing: document.body,
    }[focused];
    expect(document.activeElement).toBe(expected);
  });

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
    const signIn = vi.fn(async () => {
      if (signsIn) keyValueStore.set(API_TOKEN_KEY, 'signed-in-again');
      return signsIn;
    });
    TestBed.configureTestingModule({ providers: [{ provide: SIGN_IN, useValue: signIn }] });
    const keyValueStore = TestBed.inject(KeyValueStore);
    keyValueStore.set(API_TOKEN_KEY, 'member');
    if (session === 'ended') {
      keyValueStore.remove(API_TOKEN_KEY);
      TestBed.inject(SessionEndAnnouncement).markAnnounced();
    }
    const fixture = TestBed.createComponent(FailedScreen);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, signIn };
  }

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
      await new Promise((turn) => setTimeout(turn));
      fixture.detectChanges();
      expect(signIn).toHaveBeenCalledTimes(signIns);
      expect(fixture.componentInstance.tries).toBe(tries);
    },
  );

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
