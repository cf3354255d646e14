/*
 * Draws chat messages from a cache filled by hand and checks what a member sees, hears and can
 * tap. Two host components put several messages on screen at once and collect what they emit.
 * Since the messages are cached before drawing, `ngOnInit` prepares the text and queues the link
 * handlers within the first change detection; the tests then let that timer run before they touch
 * a link. Tests that need another text or other reactions cache the message again before
 * rendering. Those on double taps run on fake timers and have a render helper of their own.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { ChatMessagesService, dayjs, SOCKET_CLIENT, SocketService } from '../../core';
import { FakeSocketClient } from '../../core/services/social/testing/fake-socket-client';
import type { Emote } from '../../kit/frame';
import { IamService } from '../../shell';
import { ChatWriteService } from '../records';
import { KvChatMessageComponent } from './kv-chat-message.component';

/**
 * Message 7 is drawn twice, to show what two views of one record share and what each does for
 * itself. The view `.two` reports no emotes, so `emotes` holds only those of `.one` and `.system`.
 */
@Component({
  imports: [KvChatMessageComponent],
  template: `
    <kv-chat-message class="one" [idd]="7" [my-identity-id]="5" (onEmote)="emotes.push($event)" />
    <kv-chat-message class="two" [idd]="7" [my-identity-id]="5" />
    <kv-chat-message class="system" [idd]="8" [my-identity-id]="5" (onEmote)="emotes.push($event)" />
  `,
})
class TwoViews {
  readonly emotes: Emote[] = [];
}

/**
 * Only the second message has `is-me`, the flag by which the component words its key description.
 */
@Component({
  imports: [KvChatMessageComponent],
  template: `
    <kv-chat-message class="theirs" [idd]="7" [my-identity-id]="5" (onShowOptions)="asked.push('theirs')" />
    <kv-chat-message class="mine" [idd]="9" [my-identity-id]="5" is-me (onShowOptions)="asked.push('mine')" />
  `,
})
class TheirsAndMine {
  readonly asked: string[] = [];
}

/**
 * Resolves in a later timer turn. The component's zero-delay timer, queued during the first change
 * detection, has run by then, so the links have their role and handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('kv-chat-message', () => {
  let messages: ChatMessagesService;
  let http: HttpTestingController;

  beforeEach(async () => {
    ({ http } = configureCoreTestBed({}, [
      { provide: SOCKET_CLIENT, useValue: new FakeSocketClient() },
      { provide: IamService, useValue: { identity_id: 5 } },
    ]));
    messages = TestBed.inject(ChatMessagesService);
    messages.cacheItem({
      id: 7,
      from_identity_id: 2,
      message: 'Hi <script>window.hacked = 1</script><b>there</b> www.example.com.',
      image_ids: [],
      emotes: [],
      emote_count: 0,
      creation_datetime: '2026-01-01 10:00:00',
    });
    // With no sender `hasSender()` is false, which makes this a system message: double taps and
    // long presses on it emit nothing.
    messages.cacheItem({ id: 8, from_identity_id: null, message: 'Jordan joined.', image_ids: [], emote_count: 0 });
    messages.cacheItem({ id: 9, from_identity_id: 5, message: 'On my way', image_ids: [], emote_count: 0 });
  });

  async function render() {
    const fixture = TestBed.createComponent(TwoViews);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it('shows the text cleaned of scripts, keeps allowed markup and marks the link', async () => {
    const fixture = await render();
    const bubble = fixture.nativeElement.querySelector('.one .bubble') as HTMLElement;
    expect(bubble.querySelector('script')).toBeNull();
    expect(bubble.querySelector('b')?.textContent).toBe('there');
    // The full stop that ends the sentence in the message stays outside the link.
    expect(bubble.querySelector('.kv-link')?.textContent).toBe('www.example.com');
  });

  it('makes its links answer taps and keys once drawn, with no timer in the zone, each a redraw of the app', async () => {
    // The real timer is kept so that the mock can pass each call on; otherwise neither the link
    // handlers nor `settle` would ever run.
    const setTimer = window.setTimeout;
    let timersInZone = 0;
    vi.spyOn(window, 'setTimeout').mockImplementation(((...args: Parameters<typeof setTimeout>) => {
      if (NgZone.isInAngularZone()) timersInZone++;
      return setTimer(...args);
    }) as typeof setTimeout);
    // Drawn in the zone, as the conversation draws its rows.
    const fixture = TestBed.inject(NgZone).run(() => {
      const drawn = TestBed.createComponent(TwoViews);
      drawn.detectChanges();
      return drawn;
    });
    // Called outside the Angular zone, so the timers of these waits are not counted.
    await settle();
    await settle();
    vi.restoreAllMocks();
    expect(timersInZone).toBe(0);
    const link = fixture.nativeElement.querySelector('.one .kv-link') as HTMLElement;
    // Both are set by the handler step, so they prove that it ran and that the count of zero isn't
    // due to a timer that was never queued.
    expect([link.getAttribute('role'), link.tabIndex]).toEqual(['link', 0]);
  });

  it('works out its time once, not at every redraw, and again when the message comes with another', async () => {
    const fixture = await render();
    const shown = () => ({
      time: fixture.nativeElement.querySelector('.one .time')?.textContent?.trim(),
      options: fixture.nativeElement
        .querySelector('.one kv-button[icon-name="ellipsis-h"] button')
        ?.getAttribute('aria-label'),
    });
    const before = shown();
    // Only the shape is checked, as the time is shown in the machine's own zone: 10:00 UTC reads
    // 10:00am there, but 3:30pm at UTC+5:30.
    expect(before.time).toMatch(/^\d{1,2}:\d\d[ap]m$/);
    expect(before.options).toContain(before.time);
    // The spy still calls through; it counts how often a time is parsed. `time()` parses only when
    // `creation_datetime` differs from the one it last worked out.
    const parsed = vi.spyOn(dayjs, 'utc');
    try {
      for (let redraw = 0; redraw < 3; redraw++) fixture.detectChanges();
      expect(parsed).not.toHaveBeenCalled();
      // The new time no longer matches what either view remembers, so each parses once, however
      // often its template calls `time()`. The system message has no time and returns before
      // parsing, which keeps the total at 2.
      messages.cacheItem({ ...messages.get(7), creation_datetime: '2026-01-01 10:30:00' });
      fixture.detectChanges();
      // Each of the two views of message 7 works out the new time once.
      expect(parsed).toHaveBeenCalledTimes(2);
    } finally {
      parsed.mockRestore();
    }
    expect(shown().time).toBe(dayjs.utc('2026-01-01 10:30:00').local().format('h:mma'));
    expect(shown().options).toContain(shown().time);
  });

  it('changes the cached message once for a reaction, however many views show it', async () => {
    const fixture = await render();
    // Not awaited: the lines below need the cached record to change at once, before any answer to
    // the request. The count goes from 0 to 1, with 5 being the identity given by `IamService`; a
    // change made by each view would give 2.
    void TestBed.inject(ChatWriteService).react(7, { colons: ':heart:', native: '❤️' });
    const message = messages.get(7);
    expect([message.emote_count, message.emotes?.[0]?.identity_ids]).toEqual([1, [5]]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.reactions kv-emoji')).toHaveLength(2);
  });

  it('names the reactions to a screen reader in words, as the reactions viewer says them', async () => {
    messages.cacheItem({
      ...messages.get(7),
      emote_count: 3,
      emotes: [
        { colons: ':+1:', native: '\u{1F44D}', identity_ids: [2, 3] },
        { colons: ':bangbang:', native: '\u203C\uFE0F', identity_ids: [4] },
      ],
    });
    const fixture = await render();
    const button = fixture.nativeElement.querySelector('.one .reactions [aria-label]') as HTMLElement;
    // The 3 is `emote_count`, the number of reactions, while the words name the two different
    // emoji: two members chose the first and one the second.
    expect(button.getAttribute('aria-label')).toBe('3 reactions: thumbs up, double exclamation mark');
  });

  it('hearts a member’s message on a double tap, and a system message not at all', async () => {
    // Set before rendering, so that timers started while drawing run on the fake clock as well.
    vi.useFakeTimers();
    try {
      const fixture = await renderWithFakeTimers();
      for (const selector of ['.one .message-box', '.system .message-box']) {
        const box = fixture.nativeElement.querySelector(selector) as HTMLElement;
        box.click();
        box.click();
        vi.advanceTimersByTime(300);
      }
      // Two boxes were double-tapped but one heart came out, as `onDoubleClick` emits nothing for
      // a message without a sender.
      expect(fixture.componentInstance.emotes).toEqual([{ colons: ':heart:', native: '\u2764\uFE0F' }]);
      expect(fixture.nativeElement.querySelector('.system .system-line')?.textContent).toBe('Jordan joined.');
      expect(fixture.nativeElement.querySelector('.system .pointer-controls')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the reaction row', '.reactions button'],
    ['a link in the text', '.kv-link'],
    ['"Message options"', '.pointer-controls kv-button button'],
  ])('hearts nothing on a double tap of %s, a control with its own tap', async (_name, selector) => {
    // The link case really opens its address on each tap, so the window is stubbed.
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The reaction row is drawn only when there is a reaction to show.
    messages.cacheItem({
      ...messages.get(7),
      emotes: [{ colons: ':+1:', native: '\u{1F44D}', identity_ids: [5] }],
      emote_count: 1,
    });
    vi.useFakeTimers();
    try {
      // A link matches `ownTaps` by its `role`, which it gets from the queued handler step, so
      // that step has to run before the taps.
      const fixture = await renderWithFakeTimers();
      const control = fixture.nativeElement.querySelector(`.one ${selector}`) as HTMLElement;
      control.click();
      control.click();
      vi.advanceTimersByTime(300);
      expect(fixture.componentInstance.emotes).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an address without a scheme', 'Look <a href="//elsewhere.example/">here</a> now'],
    ['capitals and no quotes', 'Look <A HREF=//elsewhere.example/>here</A> now'],
  ])("keeps another member's anchor, %s, from taking the app to its address", async (_, message) => {
    // Cached before rendering because the text is prepared once, in `ngOnInit`; a later change to
    // the record would not alter the bubble.
    messages.cacheItem({ id: 7, from_identity_id: 2, message, image_ids: [], emotes: [], emote_count: 0 });
    const fixture = await render();
    const bubble = fixture.nativeElement.querySelector('.one .bubble') as HTMLElement;
    expect(bubble.querySelector('a')).toBeNull();
    expect(bubble.textContent).toBe('Look here now');
  });

  it('opens a tapped link in a new window that cannot reach back, on a desktop', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = await render();
    (fixture.nativeElement.querySelector('.one .kv-link') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('http://www.example.com', '_blank', 'noopener');
  });

  // What a member writes may look like the app's own link divisions; only those the app made from an address open.
  it.each([
    [
      'an address hidden inside a link that shows another',
      'Sign in at <div class="kv-link"><span hidden>https://evil.example/#</span>www.bank.example</div>',
      ['http://www.bank.example'],
    ],
    [
      'a link around words that are no address',
      'Sign in <div class="kv-link"><b>at your bank</b></div> <span hidden>https://evil.example</span>',
      [],
    ],
  ])('opens only the address a tapped link shows, for %s', async (_, message, expected) => {
    messages.cacheItem({ id: 7, from_identity_id: 2, message, image_ids: [], emotes: [], emote_count: 0 });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spying on a method that is already mocked gives back the same spy, which could still hold
    // the calls of an earlier case.
    open.mockClear();
    const fixture = await render();
    const bubble = fixture.nativeElement.querySelector('.one .bubble') as HTMLElement;
    for (const shown of Array.from(bubble.querySelectorAll<HTMLElement>('b, .kv-link'))) {
      // What lies under `hidden` can't be tapped by a member, so it isn't tapped here either.
      if (!shown.closest('[hidden]')) shown.click();
    }
    expect(open.mock.calls.map(([address]) => address)).toEqual(expected);
    // A link that stays marked holds plain text only, so the address opened is the text on show,
    // with nothing nested in it.
    expect(bubble.querySelectorAll('.kv-link:has(*)')).toHaveLength(0);
  });

  // Message 99 is not cached, so `ngOnInit` is still waiting for its read when the row is
  // destroyed. The answer lets it go on to `onSocketEvent`, which must not subscribe for a row
  // that has gone.
  it('joins no room for a message whose read lands after the row has gone', async () => {
    const fixture = TestBed.createComponent(KvChatMessageComponent);
    fixture.componentRef.setInput('idd', 99);
    fixture.componentRef.setInput('my-identity-id', 5);
    fixture.detectChanges();
    fixture.destroy();
    http
      .expectOne((request) => new URL(request.urlWithParams).pathname === '/chat/message/')
      .flush(envelope({ items: [{ id: 99 }] }));
    // Gives the rest of `ngOnInit` time to run; checked straight after the flush, the list would
    // be empty in any case.
    await settle();
    expect(TestBed.inject(SocketService).subscribedChannels).toEqual([]);
  });

  describe('the long press sheet from the keyboard', () => {
    async function renderBoth() {
      const fixture = TestBed.createComponent(TheirsAndMine);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const ellipsis = (which: string) =>
        fixture.nativeElement.querySelector(`.${which} kv-button[icon-name="ellipsis-h"] button`) as HTMLButtonElement;
      return { host: fixture.componentInstance, ellipsis };
    }

    // Each row gives the key pressed, what the host is then asked for, and whether the browser's
    // default is prevented. A held menu key is where the last two part: it opens nothing, yet the
    // browser's menu is still kept away.
    it.each([
      ['the menu key opens it', { key: 'ContextMenu' }, ['theirs'], true],
      ['Shift+F10 opens it', { key: 'F10', shiftKey: true }, ['theirs'], true],
      ['the menu key held down opens no second one', { key: 'ContextMenu', repeat: true }, [], true],
      ['F10 alone leaves it shut', { key: 'F10' }, [], false],
      ['Ctrl+Shift+F10 leaves it shut', { key: 'F10', shiftKey: true, ctrlKey: true }, [], false],
      ['Enter leaves it to the ellipsis sheet', { key: 'Enter' }, [], false],
    ])('on the ellipsis, %s', async (_keys, init, asked, taken) => {
      const { host, ellipsis } = await renderBoth();
      // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did;
      // `bubbles` lets the press reach a listener on an element around the button.
      const press = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
      ellipsis('theirs').dispatchEvent(press);
      expect(host.asked).toEqual(asked);
      // The browser's own menu would open over the sheet.
      expect(press.defaultPrevented).toBe(taken);
    });

    it('tells of its keys and of what it holds beyond the ellipsis, on each message its own', async () => {
      const { ellipsis } = await renderBoth();
      const told = (which: string) => {
        const button = ellipsis(which);
        // Follows `aria-describedby` to its element as a screen reader does, so a missing or wrong
        // id fails the test.
        const description = document.getElementById(button.getAttribute('aria-describedby') ?? '');
        return [button.getAttribute('aria-keyshortcuts'), description?.textContent?.trim()];
      };
      expect(told('theirs')).toEqual([
        'Shift+F10 ContextMenu',
        'Shift+F10 for reactions, Block User and Report Message',
      ]);
      // Nobody is offered to block themselves.
      expect(told('mine')).toEqual(['Shift+F10 ContextMenu', 'Shift+F10 for reactions and Report Message']);
      // Each component numbers its own id. With a shared one, the lookup would find the first
      // element for both, and the member's own message would be described as offering "Block
      // User".
      expect(ellipsis('theirs').getAttribute('aria-describedby')).not.toBe(
        ellipsis('mine').getAttribute('aria-describedby'),
      );
    });
  });

  // Stands in for `render`, whose `settle` would hang on a clock that doesn't move by itself.
  // Advancing by 0 ms runs the zero-delay timers that are due, the link handlers among them.
  async function renderWithFakeTimers() {
    const fixture = TestBed.createComponent(TwoViews);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }
});
