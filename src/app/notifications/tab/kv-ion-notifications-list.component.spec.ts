/*
 * Exercises the notifications list through its public methods and fields, without drawing it. Each
 * test sets up a fake server, builds a list with makeList, calls refresh or firstLoad itself, and
 * then compares the listed ids, the answers and the queries the fake recorded. The fake and three
 * counters are shared by the whole file and made anew before each test. Loads can be held, lost or
 * answered out of order, which is how the tests reach the races between checks, room messages and
 * deletes.
 */
import { TestBed } from '@angular/core/testing';

import {
  type ApiResponse,
  type AssetIdentifier,
  type AssetQuery,
  CoreUtil,
  HtmlSanitizerService,
  NotificationsService,
} from '../../core';
import { UnreadBadgesService } from '../../shell';
import { KvIonNotificationsListComponent } from './kv-ion-notifications-list.component';

/** A server of notification ids: newer loads answer `newer`, older pages slice `older` by page and limit. */
class FakeNotifications {
  /**
   * Filled in the order of asking, before the reply is chosen, so lost and held loads are recorded
   * too.
   */
  readonly queries: AssetQuery[] = [];
  newer: string[] = [];
  older: string[] = [];
  /**
   * Used up from the front, one per delete; once it is empty, a delete succeeds.
   */
  deleteReplies: ApiResponse[] = [];
  readonly deleted: AssetIdentifier[] = [];
  /**
   * The resolvers of held newer loads, in the order they were asked. Entries stay after their
   * release, so an index keeps meaning the same load.
   */
  private readonly held: ((ids: string[]) => void)[] = [];
  /**
   * Looked at when a load is asked: setting it back to false lets later loads through but leaves
   * those already held waiting for release.
   */
  holdNewer = false;
  /**
   * Loses newer loads until it is set back, unlike lostPages, where each entry loses one read.
   */
  loseNewer = false;
  /** Older pages whose next read is lost on the way. */
  readonly lostPages = new Set<number>();
  /** The cached notifications' titles, by id. */
  readonly titles = new Map<string, string>();
  /** The cached notifications the member has read, by id. */
  readonly read = new Set<string>();
  /** When set, the server answers by its own change times, newest first, by these stamps. */
  readonly stamps = new Map<string, string>();

  /**
   * An id nobody described still gets a record: unread, untitled and without a change time. The
   * list takes a missing change time as "may have changed", so in tests without stamps each id of
   * a newer load counts as changed.
   */
  get(id: AssetIdentifier): { title?: string; is_read: number; last_updated_datetime?: string } {
    const key = String(id);
    return {
      title: this.titles.get(key),
      is_read: this.read.has(key) ? 1 : 0,
      last_updated_datetime: this.stamps.get(key),
    };
  }

  /**
   * The order of the checks decides the reply. Once any stamp is set, the stamps alone answer, and
   * newer, older, lostPages, holdNewer and loseNewer have no effect. Otherwise a lower time bound
   * marks a newer load, and what remains is an older page.
   */
  async getAll(query: AssetQuery): Promise<{ items: string[]; total_items?: number; failed?: true }> {
    this.queries.push(query);
    if (this.stamps.size > 0) return { items: this.byStamp(query) };
    // delete answers true just once per added page, so the retry of a lost page succeeds. A newer
    // load has no page, which gives NaN and matches nothing here.
    if (this.lostPages.delete(Number(query['page']))) return { items: [], failed: true };
    if (query['last_updated_datetime__GTE'] !== undefined) {
      if (this.loseNewer) return { items: [], failed: true };
      if (this.holdNewer) return { items: await new Promise<string[]>((resolve) => this.held.push(resolve)) };
      return { items: this.newer };
    }
    const page = Number(query['page']);
    const limit = Number(query['limit']);
    // The total lets the list notice rows deleted on another device: its count falls by more than
    // the list itself removed. Page 2 with a limit of 15 takes positions 15 to 29.
    return { items: this.older.slice((page - 1) * limit, page * limit), total_items: this.older.length };
  }

  /**
   * Answers both kinds of load from one set of stamps, as times on the server's clock. The lower
   * bound is inclusive and the upper one exclusive, so a stamp equal to a shared bound falls in
   * the newer load alone.
   */
  private byStamp(query: AssetQuery): string[] {
    const from = query['last_updated_datetime__GTE'] as string | undefined;
    const below = query['last_updated_datetime__LT'] as string | undefined;
    // The stamps have a fixed width with the largest unit first, so comparing them as text orders
    // them by time.
    const newestFirst = [...this.stamps].sort(([, a], [, b]) => b.localeCompare(a));
    const chosen = newestFirst
      .filter(([, stamp]) => (from === undefined || stamp >= from) && (below === undefined || stamp < below))
      .map(([id]) => id);
    // A newer load is answered whole; page and limit belong to the older pages.
    if (from !== undefined) return chosen;
    const page = Number(query['page']);
    const limit = Number(query['limit']);
    return chosen.slice((page - 1) * limit, page * limit);
  }

  /**
   * Answers the load asked at that place among the held ones, which lets a test reply to the
   * second before the first.
   */
  release(index: number, ids: string[]): void {
    this.held[index](ids);
  }

  /** What a read of one notification by id finds on the server after a delete failed. */
  readById: 'held' | 'gone' | 'lost' = 'held';
  readonly readIds: unknown[] = [];

  inCache(): boolean {
    return false;
  }

  /**
   * An empty list without a failure says the notification is gone, while a failed read says
   * nothing about it. The list may drop a row on the first and has to keep it on the second.
   */
  async getAllFullItems(query: AssetQuery): Promise<{ items: AssetQuery[]; failed?: true }> {
    this.readIds.push(query['id']);
    if (this.readById === 'lost') return { items: [], failed: true };
    return { items: this.readById === 'gone' ? [] : [{ id: query['id'] }] };
  }

  /**
   * Records the id before choosing the reply, so refused deletes are counted as sent too.
   */
  async delete(id: AssetIdentifier): Promise<ApiResponse> {
    this.deleted.push(id);
    return this.deleteReplies.shift() ?? { success: true, errors: [], data: {} };
  }
}

/**
 * Descending ids, matching the list's newest-first order: ids(3) gives 100, 99, 98, and ids(15,
 * 98) runs from 98 down to 84.
 */
const ids = (count: number, from = 100) => Array.from({ length: count }, (_, index) => String(from - index));
const failed: ApiResponse = { success: false, errors: [{ msg: 'No.' }], data: {} };

let server: FakeNotifications;
let oops: number;
let stripped: number;
/** How often the unread counts were read again. */
let countReads: number;

/**
 * The constructor injects its services, so it has to run inside an injection context. Angular does
 * not manage this instance: the inputs are set by hand and ngOnInit does not run, which leaves the
 * first load to the test.
 */
function makeList(customAppId: AssetIdentifier | null = null): KvIonNotificationsListComponent {
  const list = TestBed.runInInjectionContext(() => new KvIonNotificationsListComponent());
  list.identity_id = 5;
  list.for_custom_app_id = customAppId;
  return list;
}

beforeEach(() => {
  server = new FakeNotifications();
  oops = 0;
  stripped = 0;
  countReads = 0;
  // A successful reply stops at the first operand and is not counted. A failed one raises oops,
  // which makes the second operand true, so the method answers true and the count tells how often
  // an error was reported.
  const util = { hasErrors: (reply: ApiResponse) => !reply.success && ++oops > 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationsService, useValue: server },
      { provide: CoreUtil, useValue: util },
      { provide: UnreadBadgesService, useValue: { refreshAll: async () => void countReads++ } },
    ],
  });
  const sanitizer = TestBed.inject(HtmlSanitizerService);
  // Bound before the spy replaces the method; calling sanitizer.plainText from inside the mock
  // would call the mock again without end.
  const plainText = sanitizer.plainText.bind(sanitizer);
  vi.spyOn(sanitizer, 'plainText').mockImplementation((markup) => (stripped++, plainText(markup)));
});

describe('KvIonNotificationsListComponent paging', () => {
  // Each row gives the total, the list's length after each load, and what each loadDown answered.
  // With 40, the third page brings 10 and ends it. With 30, the second page is full, so an empty
  // third one has to be read before the answer is false. With 10, no further load is made.
  it.each([
    [40, [15, 30, 40], [true, false]],
    [30, [15, 30, 30], [true, false]],
    [10, [10], []],
  ])('with %i older notifications shows %j page by page and then stops', async (total, shown, answers) => {
    server.older = ids(total);
    const list = makeList();
    await list.refresh();
    expect(list.loading).toBe(false);
    const seen = [list.notification_ids.length];
    const more: boolean[] = [];
    for (let step = 0; step < answers.length; step++) {
      more.push(await list.loadDown());
      seen.push(list.notification_ids.length);
    }
    expect(seen).toEqual(shown);
    expect(more).toEqual(answers);
    // Newer loads carry no page and are left out; the first page was read by refresh, hence one
    // page more than there are answers.
    const pages = server.queries.filter((query) => query['page'] !== undefined).map((query) => query['page']);
    expect(pages).toEqual(Array.from({ length: answers.length + 1 }, (_, index) => index + 1));
  });

  it('asks for newer ones by check time, then older pages before the renewed check time, 15 a page', async () => {
    const list = makeList();
    await list.refresh();
    const [up, down] = server.queries;
    expect(up).toEqual({
      to_identity_id: 5,
      last_updated_datetime__GTE: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(down).toEqual({ page: 1, limit: 15, to_identity_id: 5, last_updated_datetime__LT: expect.any(String) });
  });

  // The three queries are the newer load and the older page of refresh, then the newer load of
  // loadUp.
  it('limits only the older pages to the branded app', async () => {
    const list = makeList(9);
    await list.refresh();
    await list.loadUp();
    const custom = server.queries.map((query) => query['for_custom_app_id']);
    expect(custom).toEqual([undefined, 9, undefined]);
  });

  it('asks again for an older page that could not be read, and says more may follow', async () => {
    server.older = ids(40);
    const list = makeList();
    await list.refresh();
    server.lostPages.add(2);
    const answers = [await list.loadDown(), list.older_failed, list.notification_ids.length];
    answers.push(await list.loadDown(), list.older_failed, list.notification_ids.length);
    // The failed read answers true and leaves 15 rows with older_failed set; the second read
    // clears the flag and brings the list to 30.
    expect(answers).toEqual([true, true, 15, true, false, 30]);
    const pages = server.queries.filter((query) => query['page'] !== undefined).map((query) => query['page']);
    // Page 2 appears twice because a failed read puts the page number back to the last one read.
    expect(pages).toEqual([1, 2, 2]);
  });

  it('announces the first load only once it has shown the notifications, after a retry if it failed', async () => {
    server.older = ids(3);
    server.lostPages.add(1);
    const list = makeList();
    const announced: boolean[] = [];
    list.initialized.subscribe((value) => announced.push(value));
    await list.firstLoad();
    expect([list.load_failed, announced]).toEqual([true, []]);
    await list.firstLoad();
    expect([list.load_failed, list.notification_ids.length, announced]).toEqual([false, 3, [true]]);
  });

  // Rows 95 and 90 both leave the older pages, so the rows behind them move up two places. The
  // first unseen row, 85, is then at position 13 rather than 15, and page 1 has to be read again;
  // going straight to page 2 would skip 85 and 84.
  it('reads on without skipping a row after listed older rows were deleted or changed and moved up', async () => {
    server.older = ids(40);
    const list = makeList();
    await list.refresh();
    await list.deleteNotification('95');
    server.newer = ['90'];
    await list.loadUp();
    server.older = ids(40).filter((id) => id !== '95' && id !== '90');
    server.newer = [];
    // The condition does the work: it loads page after page until one comes back short.
    while (await list.loadDown());
    expect(list.notification_ids).toEqual(['90', ...server.older]);
  });

  // The list is not told of these deletions; it can infer them just from the server's total coming
  // back smaller than expected. Each case gives the further pages read beforehand, the ids gone
  // elsewhere, and the ids deleted through this list.
  it.each([
    ['one on the first page', 0, ['95'], []],
    ['a page of them, two pages in, beside one deleted here', 1, ids(15, 98), ['99']],
    ['more than a page', 0, ids(16), []],
  ])('reads on without skipping a row after %s left on another device', async (_case, pages, elsewhere, here) => {
    server.older = ids(40);
    const list = makeList();
    await list.refresh();
    for (let page = 0; page < pages; page++) await list.loadDown();
    for (const id of here) await list.deleteNotification(id);
    const listed = [...list.notification_ids];
    const left = ids(40).filter((id) => !elsewhere.includes(id) && !here.includes(id));
    server.older = left;
    while (await list.loadDown());
    // The listed ones gone elsewhere stay until the list is read again.
    expect(list.notification_ids).toEqual(ids(40).filter((id) => listed.includes(id) || left.includes(id)));
  });

  it('drops ids of an older page that are already listed', async () => {
    server.older = ids(15);
    const list = makeList();
    await list.refresh();
    server.older = [...ids(15), '100', '85', '84'];
    await list.loadDown();
    // The second page holds 100, 85 and 84. The first is already listed and is dropped, so the two
    // new ones follow 87 and 86 directly.
    expect(list.notification_ids.slice(13)).toEqual(['87', '86', '85', '84']);
  });
});

describe('KvIonNotificationsListComponent newer loads', () => {
  it('moves a changed notification to the top without listing it twice, and answers whether any came', async () => {
    server.older = ids(5);
    const list = makeList();
    await list.refresh();
    server.newer = ['98'];
    expect(await list.loadUp()).toBe(true);
    expect(list.notification_ids).toEqual(['98', '100', '99', '97', '96']);
    server.newer = [];
    expect(await list.loadUp()).toBe(false);
  });

  it('tells a screen reader how many new notifications came in on top, and nothing of the first load or a move', async () => {
    server.older = ids(5);
    server.newer = ['101'];
    const list = makeList();
    await list.refresh();
    // Long enough for a note of the first load to be set, were one to be said.
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.arrivalNote).toBe('');
    vi.useFakeTimers();
    try {
      const said: string[] = [];
      // Notes the status twice for each arrival: right after the call, when it should be emptied,
      // and after the timers ran, when the words are set. Without the empty step, two equal notes
      // in a row would be no change to a screen reader.
      const arrive = (shown: string[]) => {
        list.showFirst(shown);
        said.push(list.arrivalNote);
        vi.runAllTimers();
        said.push(list.arrivalNote);
      };
      arrive(['102']);
      arrive(['104', '103', '98']);
      arrive(['105']);
      arrive(['99']);
      // Of 104, 103 and 98, the last is already listed, so two are announced. The closing 99
      // merely moves up: the earlier note is neither emptied nor replaced, and reads the same both
      // times.
      expect(said).toEqual([
        '',
        '1 new notification',
        '',
        '2 new notifications',
        '',
        '1 new notification',
        '1 new notification',
        '1 new notification',
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('keys a row anew only when it moves to another place, so the rows around it stay drawn', async () => {
    server.older = ids(5);
    const list = makeList();
    await list.refresh();
    const keys = () => list.rows.map((row) => row.key);
    server.newer = ['101', '98'];
    await list.loadUp();
    // 98 went from index 2 to index 1 and gets a new key. 100 was pushed down by others rather
    // than placed anew, so it keeps its own.
    expect(keys()).toEqual(['101:0', '98:1', '100:0', '99:0', '97:0', '96:0']);
    list.showFirst(['101']);
    // Given as a number on purpose of matching by text: it finds the listed '96' and moves it
    // instead of adding a second row. The call before it left 101 at index 0, which counts as no
    // move.
    list.showFirst([96]);
    expect(keys()).toEqual(['96:1', '101:0', '98:1', '100:0', '99:0', '97:0']);
  });

  it('asks next for what changed since the last ask was sent, so a change made while its reply travels is not missed', async () => {
    // Faking Date alone leaves real timers and promises running, so the awaited loads still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-05T12:00:00Z'));
      const list = makeList();
      await list.refresh();
      server.holdNewer = true;
      vi.setSystemTime(new Date('2027-01-05T12:01:00Z'));
      const pull = list.loadUp();
      vi.setSystemTime(new Date('2027-01-05T12:01:04Z'));
      // loadUp runs without a break up to the held promise, so its resolver is already stored
      // here. The clock has moved on four seconds by now, and that later time must not become the
      // next check's start.
      server.release(0, []);
      await pull;
      server.holdNewer = false;
      await list.loadUp();
      const asked = server.queries.map((query) => query['last_updated_datetime__GTE']).filter(Boolean);
      expect(asked.slice(-2)).toEqual(['2027-01-05 12:00:00', '2027-01-05 12:01:00']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['runs five minutes ahead of', '2027-01-05T12:05:00Z'],
    ['runs five minutes behind', '2027-01-05T11:55:00Z'],
    ['agrees with', '2027-01-05T12:00:00Z'],
  ])(
    'lists every notification the server makes or changes after the first load, once each, when the phone %s the server',
    async (_clock, phoneTime) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(phoneTime));
        // Both stamps lie before each of the three phone times, so the first older page takes them
        // in whatever the clock says.
        server.stamps.set('100', '2027-01-05 11:50:00').set('99', '2027-01-05 11:40:00');
        const list = makeList();
        await list.refresh();
        const shown = [[...list.notification_ids]];
        const came: boolean[] = [];
        const step = async (id: string, stamp: string) => {
          server.stamps.set(id, stamp);
          // Moves just the phone's clock; the server's stamps are given by hand and do not depend
          // on it.
          vi.advanceTimersByTime(60_000);
          came.push(await list.loadUp());
          shown.push([...list.notification_ids]);
        };
        await step('101', '2027-01-05 12:01:00');
        await step('102', '2027-01-05 12:02:00');
        await step('99', '2027-01-05 12:03:00');
        // With the phone five minutes ahead, this asks from 12:03:01, a second after the newest
        // stamp, and gets nothing. With it behind, it asks from the phone's 11:58 and gets 99, 102
        // and 101 again; their stamps equal the listed ones, so nothing counts as new.
        came.push(await list.loadUp());
        expect(shown).toEqual([
          ['100', '99'],
          ['101', '100', '99'],
          ['102', '101', '100', '99'],
          ['99', '102', '101', '100'],
        ]);
        expect(came).toEqual([true, true, true, false]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('places a notification the rooms never announced below a newer one they did, newest first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-05T12:00:00Z'));
      server.stamps.set('100', '2027-01-05 11:50:00').set('99', '2027-01-05 11:40:00');
      const list = makeList();
      await list.refresh();
      server.stamps.set('101', '2027-01-05 12:01:00').set('102', '2027-01-05 12:02:00');
      // Lists 102 as a room message would. That records its change time for the row but does not
      // move the next check's start, so the check still begins at 11:50:01 and finds 101.
      list.showFirst(['102']);
      vi.setSystemTime(new Date('2027-01-05T12:03:00Z'));
      const came = await list.loadUp();
      expect([came, list.notification_ids]).toEqual([true, ['102', '101', '100', '99']]);
      // 102 comes back in the reply with the stamp it was listed with, so it keeps its place and
      // its key.
      expect(list.rows.map((row) => row.key)).toEqual(['102:0', '101:0', '100:0', '99:0']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("in a branded app asks next from the phone's time, not from the older pages, which leave other apps out", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-05T12:00:00Z'));
      server.stamps.set('100', '2027-01-03 08:00:00');
      const list = makeList(9);
      await list.refresh();
      vi.setSystemTime(new Date('2027-01-05T12:01:00Z'));
      await list.loadUp();
      const asked = server.queries.map((query) => query['last_updated_datetime__GTE']).filter(Boolean);
      // Were the older page's stamp used, the second check would start a second after it, two days
      // earlier, instead of at the first load's time.
      expect(asked).toEqual(['2027-01-05 12:00:00', '2027-01-05 12:00:00']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again from the same check time after a newer load that was lost', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-05T12:00:00Z'));
      const list = makeList();
      await list.refresh();
      vi.setSystemTime(new Date('2027-01-05T12:01:00Z'));
      server.loseNewer = true;
      const answer = await list.loadUp();
      server.loseNewer = false;
      vi.setSystemTime(new Date('2027-01-05T12:02:00Z'));
      await list.loadUp();
      const asked = server.queries.map((query) => query['last_updated_datetime__GTE']).filter(Boolean);
      // Both checks start at 12:00:00: had the lost one moved the start to 12:01:00, a change
      // within that minute would be missed. The flag is false again because the later load
      // succeeded.
      expect([answer, list.newer_failed, asked.slice(-2)]).toEqual([
        false,
        false,
        ['2027-01-05 12:00:00', '2027-01-05 12:00:00'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('overlapping newer loads never list an id twice, whatever order their replies come in', async () => {
    server.older = ids(3);
    const list = makeList();
    await list.refresh();
    server.holdNewer = true;
    const first = list.loadUp();
    const second = list.loadUp();
    server.release(1, ['102', '101']);
    await second;
    server.release(0, ['101']);
    await first;
    // The reply released last names 101 again. Without a change time it counts as changed, so it
    // moves above 102 rather than being listed twice.
    expect(list.notification_ids).toEqual(['101', '102', '100', '99', '98']);
  });
});

describe('KvIonNotificationsListComponent delete', () => {
  it('removes exactly the deleted row once the server agrees, even after rows moved', async () => {
    server.older = ids(5);
    const list = makeList();
    await list.refresh();
    const pending = list.deleteNotification('98');
    // Runs while the delete still waits for its reply, so 98 stands at index 3 instead of 2 when
    // it is removed; removal by a remembered index would take 99.
    list.notification_ids = ['97', ...list.notification_ids.filter((id) => id !== '97')];
    await pending;
    expect(list.notification_ids).toEqual(['97', '100', '99', '96']);
    expect([server.deleted, oops]).toEqual([['98'], 0]);
  });

  // A room message delivered again, or a read the server answered before the delete, still names the notification.
  it.each([
    {
      road: 'a room message naming it after the delete',
      after: async (list: KvIonNotificationsListComponent) => list.showFirst(['98', '101']),
    },
    {
      road: 'a newer load asked before the delete and answered after it',
      before: (list: KvIonNotificationsListComponent) => {
        server.holdNewer = true;
        // The promise is handed back so the test can wait for this load after releasing it.
        return list.loadUp();
      },
      after: async () => server.release(0, ['101', '98']),
    },
    {
      road: 'an older page answered after the delete',
      after: async (list: KvIonNotificationsListComponent) => {
        server.older = [...ids(15), '98', '85'];
        await list.loadDown();
      },
    },
  ])('never lists a deleted notification again: $road', async ({ before, after }) => {
    server.older = ids(15);
    const list = makeList();
    await list.refresh();
    // Just one road starts a load beforehand; for the others this is undefined, and awaiting it
    // later does nothing.
    const asked = before?.(list);
    await list.deleteNotification('98');
    await after(list);
    await asked;
    expect(list.notification_ids.filter((id) => String(id) === '98')).toEqual([]);
    // Guards against passing with rows missing: the other notifications must still be listed.
    expect(list.notification_ids).toEqual(expect.arrayContaining(['100', '99', '97', '86']));
  });

  it.each([
    { found: 'held' as const, left: ['100', '99', '98'] },
    { found: 'gone' as const, left: ['100', '98'] },
    { found: 'lost' as const, left: ['100', '99', '98'] },
  ])('a refused or lost delete says "Oops" once and reads the row again, which finds it $found', async (row) => {
    server.older = ids(3);
    const list = makeList();
    await list.refresh();
    server.deleteReplies = [failed];
    server.readById = row.found;
    await list.deleteNotification('99');
    // The row goes only when the read succeeds and finds nothing. A read that fails leaves it,
    // since the delete may not have reached the server.
    expect([list.notification_ids, oops, server.readIds]).toEqual([row.left, 1, ['99']]);
  });

  it.each([
    { road: 'an unread one deleted', read: false, reply: undefined, reads: 1 },
    { road: 'a read one deleted', read: true, reply: undefined, reads: 0 },
    { road: 'an unread one whose delete is refused', read: false, reply: failed, reads: 0 },
  ])('reads the unread counts again only when the badge counted what went: $road', async (row) => {
    server.older = ids(3);
    const list = makeList();
    await list.refresh();
    if (row.read) server.read.add('99');
    server.deleteReplies = row.reply ? [row.reply] : [];
    await list.deleteNotification('99');
    // The list does not wait for the counts, but the fake raises the counter as soon as it is
    // called, so it is settled here.
    expect(countReads).toBe(row.reads);
  });

  it('sends one delete for a double tap', async () => {
    server.older = ids(3);
    const list = makeList();
    await list.refresh();
    // The first call marks the id as being deleted before it first waits, so the second returns at
    // once without sending anything.
    await Promise.all([list.deleteNotification('99'), list.deleteNotification('99')]);
    expect(server.deleted).toEqual(['99']);
  });
});

describe('KvIonNotificationsListComponent row labels', () => {
  it('works out a row\'s "More actions" name once per title, however often the list is drawn', () => {
    server.titles.set('100', '<b>Class</b> changed');
    server.titles.set('99', '');
    const list = makeList();
    const drawn = () => [list.optionsLabel('100'), list.optionsLabel('99')];
    expect([drawn(), drawn(), drawn()]).toEqual(Array(3).fill(['More actions, Class changed', 'More actions']));
    server.titles.set('100', 'Class moved');
    expect(drawn()).toEqual(['More actions, Class moved', 'More actions']);
    // Six drawings of two rows ask for eight names, but there are three different titles, the
    // empty one included, and each is cleaned once.
    expect(stripped).toBe(3);
  });

  it.each([
    ['a script', 'Class <script>alert(1)</script>moved', 'More actions, Class moved'],
    ['a style sheet', 'Class <style>.x{color:red}</style>moved', 'More actions, Class moved'],
    ['only a script', '<script>alert(1)</script>', 'More actions'],
    ['an entity and bold text', 'Tom &amp; <b>Jerry</b>', 'More actions, Tom & Jerry'],
  ])('names a row whose title holds %s by the words the row draws', (_label, title, name) => {
    server.titles.set('100', title);
    // No load is needed: the name comes from the record by id, and the real sanitizer cleans its
    // title.
    expect(makeList().optionsLabel('100')).toBe(name);
  });
});
