/*
 * Drives NotificationsPage as a plain object, without rendering its template: each test calls the
 * lifecycle hooks itself and assigns the list by hand. Before each test fresh fakes are provided,
 * and their calls land in shared arrays that the test then compares. Room messages are played by
 * calling the handlers the page registered on the fake socket; their effect shows in the fake
 * list's ids and calls. The page starts much of its work without awaiting it, so tests wait with
 * vi.waitFor or a zero timeout before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import {
  type AssetIdentifier,
  FAILURE_MESSAGES,
  failedResponse,
  NotificationsService,
  SocketService,
} from '../../core';
import { AppSetupService, IamService, IonUtilService, KvNavCtrl, NotificationRouter } from '../../shell';
import { UnreadCountersService } from '../unread-counters.service';
import type { KvIonNotificationsListComponent } from './kv-ion-notifications-list.component';
import { putFirst } from './notification-ids';
import { NotificationsPage, PULL_LOST } from './notifications.page';

class FakeSocket {
  /**
   * Keyed by event code and identity id, such as '8:5', so a second handler for the same pair
   * would replace the first.
   */
  readonly handlers = new Map<string, (data: unknown) => void>();
  readonly released: unknown[] = [];
  readonly onSocketConnected = new Subject<void>();
  /**
   * The returned pair stands for the subscription; the destroy test counts these as they come back
   * through unsubscribe.
   */
  onSocketEvent(code: string, key: AssetIdentifier, handler: (data: unknown) => void) {
    this.handlers.set(`${code}:${key}`, handler);
    return { code, key };
  }
  unsubscribe(subscriptions: unknown[]): void {
    this.released.push(...subscriptions);
  }
}

function fakeList(ids: AssetIdentifier[]) {
  const calls: string[] = [];
  let releaseUp: (() => void) | null = null;
  // The functions below refer to this object by name, not through this. A spread copy shares the
  // calls array, but holdUp set on the copy would have no effect, and showFirst would change the
  // ids of the original.
  const list = {
    notification_ids: ids,
    loading: false,
    holdUp: false,
    calls,
    loadUp: async () => {
      calls.push('up');
      // The call is recorded before the wait, and the resolver is stored at once, so a test can
      // act in the middle of a pull and then let it finish.
      if (list.holdUp) await new Promise<void>((resolve) => (releaseUp = resolve));
      return true;
    },
    loadDown: async () => {
      calls.push('down');
      // False says there is no further older page, which makes the page end its infinite scroll.
      return false;
    },
    releaseUp: () => releaseUp?.(),
    // The real putFirst does the merging, so order and repeats in the page tests follow its rules.
    showFirst: (newer: AssetIdentifier[]) => (list.notification_ids = putFirst(newer, list.notification_ids)),
  };
  return list;
}

let socket: FakeSocket;
let counters: string[];
let opened: AssetIdentifier[];
let navigated: string[];
/**
 * Read at each isPrivateApp call, so a test can switch it between two pages.
 */
let privateApp: boolean;
let toasts: string[];

function makePage(): NotificationsPage {
  return TestBed.runInInjectionContext(() => new NotificationsPage());
}

const event = () => ({ completed: 0, target: { complete() {} } });

beforeEach(() => {
  socket = new FakeSocket();
  counters = [];
  opened = [];
  navigated = [];
  privateApp = false;
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SocketService, useValue: socket },
      { provide: IamService, useValue: { identity_id: 5, isLoggedIn: () => true, isPrivateApp: () => privateApp } },
      { provide: AppSetupService, useValue: { get: (key: string) => (key === 'custom_app_id' ? 12 : null) } },
      { provide: KvNavCtrl, useValue: { navigateForward: async (path: string) => navigated.push(path) } },
      { provide: IonUtilService, useValue: { showToast: async (message: string) => toasts.push(message) } },
      {
        provide: NotificationRouter,
        useValue: { handleNotificationClick: async (id: AssetIdentifier) => opened.push(id) },
      },
      {
        provide: UnreadCountersService,
        useValue: {
          unread_notification_count: 2,
          // Nothing here lowers the unread count of 2, so readAll goes on to refreshAll and a full
          // marking shows as the pair read-all, refresh.
          readAllNotifications: async () => counters.push('read-all'),
          refreshAll: async () => counters.push('refresh'),
        },
      },
      {
        provide: NotificationsService,
        // Ids from 900 name notifications the server cannot answer for: the store answers a record without an id.
        useValue: { getDefer: async (id: AssetIdentifier) => (Number(id) >= 900 ? {} : { id }) },
      },
    ],
  });
});

describe('NotificationsPage', () => {
  it('follows the member’s rooms 7 and 8 and leaves them when destroyed', () => {
    const page = makePage();
    page.ngOnInit();
    expect([...socket.handlers.keys()]).toEqual(['7:5', '8:5']);
    page.ngOnDestroy();
    expect(socket.released.length).toBe(2);
  });

  it('puts a room-8 notification on top without disturbing the others; room 7 and each connection of the socket read newer ones', async () => {
    const page = makePage();
    page.ngOnInit();
    const list = fakeList(['4', '3', '2', '1']);
    page.list = list as unknown as KvIonNotificationsListComponent;
    socket.handlers.get('8:5')?.({ notification_id: 2 });
    // The number 2 takes the place of the text '2', which shows that ids are matched by value.
    await vi.waitFor(() => expect(list.notification_ids).toEqual([2, '4', '3', '1']));
    socket.handlers.get('8:5')?.({ notification_id: 9 });
    socket.handlers.get('8:5')?.({ notification_id: 3 });
    socket.handlers.get('8:5')?.({ notification_id: 9 });
    // The three messages are taken in one turn and reversed to 9, 3, 9; the merge keeps the first
    // 9, and the earlier 2 slides below them.
    await vi.waitFor(() => expect(list.notification_ids).toEqual([9, 3, 2, '4', '1']));
    socket.handlers.get('7:5')?.({});
    // The room 7 handler reaches loadUp synchronously, so no wait is needed.
    expect(list.calls).toEqual(['up']);
    socket.onSocketConnected.next();
    expect(list.calls).toEqual(['up', 'up']);
    page.ngOnDestroy();
    socket.onSocketConnected.next();
    // Destroying the page ended its subscription, so the last connection adds no third call.
    expect(list.calls).toEqual(['up', 'up']);
  });

  it('leaves out a room-8 notification whose record could not be read, rather than drawing an empty row', async () => {
    const page = makePage();
    page.ngOnInit();
    const list = fakeList(['1']);
    page.list = list as unknown as KvIonNotificationsListComponent;
    for (const id of [2, 901, 3]) socket.handlers.get('8:5')?.({ notification_id: id });
    // All three ids are taken in one turn. The record of 901 has no id, so 2 and 3 remain and are
    // reversed to put the later one on top.
    await vi.waitFor(() => expect(list.notification_ids).toEqual([3, 2, '1']));
  });

  it('draws a burst a few rows a turn, ending in arrival order with the latest on top', async () => {
    const page = makePage();
    page.ngOnInit();
    const list = fakeList(['1']);
    page.list = list as unknown as KvIonNotificationsListComponent;
    const turns: number[] = [];
    const showFirst = list.showFirst;
    // Replaced on the same object the page holds, so each turn passes through here and its size is
    // noted.
    list.showFirst = (ids: AssetIdentifier[]) => {
      turns.push(ids.length);
      return showFirst(ids);
    };
    const burst = Array.from({ length: 10 }, (_, index) => 10 + index);
    for (const id of burst) socket.handlers.get('8:5')?.({ notification_id: id });
    await vi.waitFor(() => expect(list.notification_ids).toEqual([...[...burst].reverse(), '1']));
    // All ten messages are queued before the gathering delay ends, so they are taken as 10 to 12,
    // 13 to 15, 16 to 18, then 19. Each group is reversed and put above the one before.
    expect(turns).toEqual([3, 3, 3, 1]);
  });

  it('loads newer ones on entering again without marking them read', () => {
    const page = makePage();
    const list = fakeList([]);
    page.list = list as unknown as KvIonNotificationsListComponent;
    page.ionViewDidEnter();
    // Entering marks all read only if a first load was shown while the page was away; here
    // listShown was never called.
    expect([list.calls, counters]).toEqual([['up'], []]);
  });

  // The second column is the order of steps, the third the expected counter calls. A list shown
  // while the page is away sets a flag that the next entry uses up; without a return nothing is
  // marked.
  it.each([
    ['shown on the page', ['enter', 'shown'], ['read-all', 'refresh']],
    ['shown before the page has been entered', ['shown', 'enter'], ['read-all', 'refresh']],
    ['shown after the member left', ['enter', 'leave', 'shown'], []],
    ['shown after the member left, who then comes back', ['enter', 'leave', 'shown', 'enter'], ['read-all', 'refresh']],
  ])('marks all read once the first load is %s', async (_case, steps, marked) => {
    const page = makePage();
    // With loading true, entering does not also ask for newer ones.
    page.list = { ...fakeList([]), loading: true } as unknown as KvIonNotificationsListComponent;
    const act = {
      enter: () => page.ionViewDidEnter(),
      leave: () => page.ionViewDidLeave(),
      shown: () => page.listShown(),
    };
    for (const step of steps) act[step as keyof typeof act]();
    // The steps start readAll without awaiting it; a zero timeout lets both of its counter calls
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(counters).toEqual(marked);
  });

  it('marks all read after a pull, but not when the member left before it finished', async () => {
    const page = makePage();
    const list = fakeList([]);
    page.list = list as unknown as KvIonNotificationsListComponent;
    page.ionViewDidEnter();
    await page.loadUp(event());
    await new Promise((resolve) => setTimeout(resolve));
    expect(counters).toEqual(['read-all', 'refresh']);
    list.holdUp = true;
    // Not awaited, since the pull must still be pending when the member leaves. The page checks
    // onPage only after the load has finished, so it finds false.
    const pull = page.loadUp(event());
    page.ionViewDidLeave();
    list.releaseUp();
    await pull;
    await new Promise((resolve) => setTimeout(resolve));
    // The pair is still the one from the first pull.
    expect(counters).toEqual(['read-all', 'refresh']);
  });

  it.each([
    { answer: undefined, said: PULL_LOST },
    { answer: FAILURE_MESSAGES.unreachable, said: PULL_LOST },
    {
      answer: FAILURE_MESSAGES.unavailable,
      said: 'Your notifications could not be refreshed. The service is unavailable right now. Please try again in a few minutes.',
    },
  ])('marks nothing read after a pull whose check got $answer, and says "$said"', async ({ answer, said }) => {
    const page = makePage();
    // An undefined answer is passed on as it is, covering a failed check that left no response to
    // explain it.
    const newer_failure = answer === undefined ? undefined : failedResponse(answer);
    const list = { ...fakeList([]), newer_failed: true, newer_failure };
    page.list = list as unknown as KvIonNotificationsListComponent;
    page.ionViewDidEnter();
    await page.loadUp(event());
    await new Promise((resolve) => setTimeout(resolve));
    expect([counters, toasts]).toEqual([[], [said]]);
  });

  it('reads a list that could not be read again on a pull, and marks nothing read while it still fails', async () => {
    const page = makePage();
    const list = {
      ...fakeList([]),
      load_failed: true,
      // load_failed stays true afterwards, so this plays a retry that fails again.
      firstLoad: async () => {
        list.calls.push('first');
      },
    };
    page.list = list as unknown as KvIonNotificationsListComponent;
    page.ionViewDidEnter();
    await page.loadUp(event());
    await new Promise((resolve) => setTimeout(resolve));
    // The 'up' comes from entering the page and 'first' from the pull, which returns before it
    // could mark anything read or show a toast.
    expect([list.calls, counters, toasts]).toEqual([['up', 'first'], [], []]);
  });

  it('reads the counters again after marking all read only while the badge is still up', async () => {
    const page = makePage();
    // This is the same object the page was given, so a count written here is what readAll sees.
    const unread = TestBed.inject(UnreadCountersService) as unknown as { unread_notification_count: number };
    unread.unread_notification_count = 0;
    await page.readAll();
    unread.unread_notification_count = 3;
    await page.readAll();
    // With a count of 0 the first call stops after read-all; with 3 the second adds the refresh.
    expect(counters).toEqual(['read-all', 'read-all', 'refresh']);
  });

  it('switches the infinite scroll off for good after a short page', async () => {
    const page = makePage();
    page.list = fakeList([]) as unknown as KvIonNotificationsListComponent;
    await page.loadDown(event());
    expect(page.scrollDone).toBe(true);
  });

  it('keeps the infinite scroll on after an older page that could not be read', async () => {
    const page = makePage();
    // loadDown answers true because scrollDone depends on that answer alone; older_failed only
    // stops the filling of a tall screen.
    const list = { ...fakeList([]), older_failed: true, loadDown: async () => true };
    page.list = list as unknown as KvIonNotificationsListComponent;
    await page.loadDown(event());
    expect(page.scrollDone).toBe(false);
  });

  it('limits the list to the branded app in a private app only', () => {
    const publicPage = makePage();
    publicPage.ngOnInit();
    privateApp = true;
    const privatePage = makePage();
    privatePage.ngOnInit();
    // The app id is set in ngOnInit, so the first page keeps null after the switch.
    expect([publicPage.for_custom_app_id, privatePage.for_custom_app_id]).toEqual([null, 12]);
  });

  it('hands a tapped row to the router and the gear to the settings page', () => {
    const page = makePage();
    page.openNotification(7);
    page.gotoNotificationSettings();
    // Both fakes record their argument before anything is awaited, so the result can be compared
    // at once.
    expect([opened, navigated]).toEqual([[7], ['notification-settings']]);
  });
});
