import { readFileSync } from 'node:fs';

import type { Browser, BrowserContext, Locator, Page, Response, Route } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { callsOnTheirWay, expect } from './fixtures';

/** The web key-value store keeps each key under this prefix in local storage. */
const STORE_PREFIX = 'CapacitorStorage.';

interface LoggedRequest {
  method: string;
  path: string;
  has_token: boolean;
  query: Record<string, unknown>;
  body: unknown;
}

/** The stand-in's answer: its envelope and HTTP status (a refusal in the envelope may still come with 200). */
export interface StandInReply<Data = Record<string, unknown>> {
  ok: boolean;
  status: number;
  auth_status: { code: number };
  response: { success: boolean; errors: { msg: string; code?: number }[]; data: Data };
}

type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function standInReply<Data = Record<string, unknown>>(
  standIn: StandInHandle,
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<StandInReply<Data>> {
  // A body-less request names no body type: the stand-in refuses an empty JSON body.
  const reply = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await reply.json()) as Omit<StandInReply<Data>, 'ok' | 'status'>;
  return { ...envelope, ok: reply.ok, status: reply.status };
}

async function standInCall(
  standIn: StandInHandle,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const envelope = await standInReply(standIn, method, path, body, headers);
  // A refused call changed nothing: the journey relying on it must stop here, not test the unchanged stand-in.
  if (!envelope.ok || !envelope.response.success) {
    const words = envelope.response.errors?.map((error) => error.msg).join(' ') ?? '';
    throw new Error(`The stand-in refused ${method} ${path} (${envelope.status}): ${words}`);
  }
  return envelope;
}

/** Flips one of the stand-in's test switches. */
export function testSwitch(standIn: StandInHandle, name: string, body: unknown = {}) {
  return standInCall(standIn, 'POST', `/__test/${name}`, body);
}

/**
 * Expires every token and has the platform refuse to renew them, so the member's session ends at the next request
 * that needs its token; answers a function that lets renewals through again. A refusal `lateByMs` late keeps the
 * requests made meanwhile waiting on it with the expired token.
 */
export async function endSessionAtNextRenewal(
  page: Page,
  standIn: StandInHandle,
  lateByMs = 0,
): Promise<() => Promise<void>> {
  const refresh = `${standIn.url}/tokens/refresh/`;
  const refused = async (route: Route) => {
    if (lateByMs > 0) await new Promise((done) => setTimeout(done, lateByMs));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ auth_status: { code: 3 }, response: { success: false, errors: [], data: {} } }),
    });
  };
  await page.route(refresh, refused);
  await testSwitch(standIn, 'expire-tokens');
  return () => page.unroute(refresh, refused);
}

/**
 * Ends the member's session from the home tab: the full schedule's read meets a token the platform will not renew,
 * and the toast says so. Renewals are answered again afterwards, for the sign-in that follows. It settles on the
 * schedule's page, which can come after the toast when its code is slow: a Back pressed before it would leave Home.
 */
export async function endSessionFromHome(page: Page, standIn: StandInHandle): Promise<void> {
  const fullSchedule = page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' });
  await expect(fullSchedule).toBeVisible();
  await tapAsSessionEnds(page, standIn, fullSchedule);
  await expect(page.locator('live-schedule:not(.ion-page-hidden)')).toBeVisible();
}

/**
 * Taps the control as the platform stops renewing the member's token: the request it makes ends the session, and the
 * toast says so. Renewals are answered again afterwards, for the sign-in that follows.
 */
export async function tapAsSessionEnds(page: Page, standIn: StandInHandle, control: Locator): Promise<void> {
  await appSettled(page, standIn);
  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  await control.click();
  // The screen may say in a toast of its own that the write failed.
  const ended = page.locator('ion-toast', { hasText: 'Your session has ended. Please sign in again.' });
  await expect(ended.first()).toBeAttached();
  await renewAgain();
}

/**
 * Settles once the app's event socket is in its rooms (it opens after the first screen, which on a slow line can be
 * well into a journey, and joins the maintenance room last) and every call the app made, in any of the journey's
 * pages, has its answer. A token ended before then would meet that join or read rather than the journey's own next
 * request.
 */
export async function appSettled(page: Page, standIn: StandInHandle): Promise<void> {
  // The socket asks for the reads its connection brings just after its joins: quiet counts once two polls agree.
  let quietPolls = 0;
  await expect
    .poll(async () => {
      const quiet = ((await socketRooms(standIn))['socket:system'] ?? 0) > 0 && callsOnTheirWay(page.context()) === 0;
      quietPolls = quiet ? quietPolls + 1 : 0;
      return quietPolls >= 2;
    })
    .toBe(true);
}

/** Signs in through the login My Profile opens for a visitor; answers the login, for what follows it. */
export async function signInFromMyProfile(page: Page, username: string, password: string): Promise<Locator> {
  await openTab(page, 'My Profile');
  return signInThroughLogin(page, username, password);
}

/** Signs in through the login on screen; answers it, for what follows it. */
export async function signInThroughLogin(page: Page, username: string, password: string): Promise<Locator> {
  const login = page.locator('login-modal');
  await login.locator('input[placeholder="Email or username"]').fill(username);
  await login.getByRole('button', { name: 'Next' }).click();
  await login.locator('input[placeholder="Password"]').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  return login;
}

/** The API requests the stand-in received whose path contains the text. */
export async function requestsTo(standIn: StandInHandle, path: string): Promise<LoggedRequest[]> {
  const reply = await standInCall(standIn, 'GET', `/__test/requests?path=${encodeURIComponent(path)}`);
  return reply.response.data['items'] as LoggedRequest[];
}

const accounts = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
  friends_password: string;
};

/**
 * Signs a member in on the stand-in itself and answers the token and its expiry: the demo member, or a friend by
 * user name (the friends share one password).
 */
export async function memberToken(
  standIn: StandInHandle,
  username = accounts.username,
): Promise<{ token: string; expiration_datetime: string }> {
  const password = username === accounts.username ? accounts.password : accounts.friends_password;
  const reply = await standInCall(standIn, 'POST', '/login/app/', {}, { 'X-AUTH-TOKEN': `${username}:${password}` });
  return reply.response.data['token'] as { token: string; expiration_datetime: string };
}

/** A member's own requests to the stand-in, as their phone would send them with its token. */
export interface MemberRequests {
  token: string;
  /** Sends one request with the token; answers the reply, refused or not, for the journey to check. */
  send<Data = Record<string, unknown>>(method: RequestMethod, path: string, body?: object): Promise<StandInReply<Data>>;
  /** Sends one request the journey builds on; a refusal fails the journey there, with the server's messages. */
  sendAccepted(method: RequestMethod, path: string, body?: object): Promise<void>;
}

/** Requests made with a token the journey already holds, which may since have ended. */
export function withToken(standIn: StandInHandle, token: string): MemberRequests {
  const send: MemberRequests['send'] = (method, path, body) =>
    standInReply(standIn, method, path, body, { 'X-AUTH-TOKEN': token });
  return {
    token,
    send,
    sendAccepted: async (method, path, body) => {
      const reply = await send(method, path, body);
      // The stand-in refuses a write with a 200 whose body says so, which `ok` alone would pass.
      if (!reply.response.success) {
        throw new Error(`${method} ${path} was refused: ${reply.response.errors.map(({ msg }) => msg).join(' ')}`);
      }
    },
  };
}

/** Signs a member in on the stand-in itself (the demo member unless a friend's user name is given) to act as them. */
export async function asMember(standIn: StandInHandle, username?: string): Promise<MemberRequests> {
  return withToken(standIn, (await memberToken(standIn, username)).token);
}

/** Gives the demo member a new password on the stand-in itself. */
export async function changeDemoPassword(standIn: StandInHandle, password: string): Promise<void> {
  const { token } = await memberToken(standIn);
  await standInCall(
    standIn,
    'PUT',
    '/users/',
    { id: 1, current_password: accounts.password, password },
    { 'X-AUTH-TOKEN': token },
  );
}

/** Signs the demo member in on the stand-in itself and answers the token and its expiry. */
export function demoToken(standIn: StandInHandle): Promise<{ token: string; expiration_datetime: string }> {
  return memberToken(standIn);
}

/** Writes device keys before the app's first script runs. */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // The script runs in every frame; an embedded video's frame has no storage of the app's.
      if (window.top !== window) return;
      if (sessionStorage.getItem('kv-e2e-seeded')) return;
      sessionStorage.setItem('kv-e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}

/** The demo member signed in before the app starts: a fresh token stored beside the Tavoro to start at. */
export async function storeDemoMember(page: Page, standIn: StandInHandle, tavoroId = '1'): Promise<void> {
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: tavoroId });
}

/** Opens the app at `path` with the member (the demo member unless a friend's user name is given) signed in at Tavoro 1. */
export async function openSignedIn(page: Page, standIn: StandInHandle, path: string, username?: string): Promise<void> {
  const { token, expiration_datetime } = await memberToken(standIn, username);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto(path);
}

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
}

/** The stand-in's socket rooms, each with the number of connections in it. */
export async function socketRooms(standIn: StandInHandle): Promise<Record<string, number>> {
  return (await standInCall(standIn, 'GET', '/__test/rooms')).response.data['rooms'] as Record<string, number>;
}

/** The page's socket taken away and given back by the journey, as a dropped connection would. */
export interface DroppingSocket {
  /** Closes the open socket; its reconnections wait, and polling is refused, until `letBack`. */
  drop(): Promise<void>;
  letBack(): void;
}

/** Call before the page loads: the first connection goes through, later ones wait for `letBack`. */
export async function socketThatDrops(page: Page): Promise<DroppingSocket> {
  let away = false;
  let comeBack: () => void = () => undefined;
  const back = new Promise<void>((resolve) => (comeBack = resolve));
  let connections = 0;
  const open: { close(): Promise<void> }[] = [];
  await page.routeWebSocket(/\/socket\.io\//, async (socket) => {
    if (connections++ > 0) await back;
    socket.connectToServer();
    open.push(socket);
  });
  await page.route(/\/socket\.io\/\?.*transport=polling/, (route) => (away ? route.abort() : route.continue()));
  return {
    drop: async () => {
      away = true;
      await open[0].close();
    },
    letBack: () => {
      away = false;
      comeBack();
    },
  };
}

/**
 * Settles once the stand-in holds the page's event socket in the maintenance room "socket:system"; call it
 * before the page loads. The socket opens after the first screen, so a status sent earlier would miss it, and
 * the socket's join request reaches the stand-in apart from a later HTTP call, so the room itself is asked.
 */
export async function systemRoomJoined(page: Page, standIn: StandInHandle): Promise<void> {
  const socket = await page.waitForEvent('websocket');
  await socket.waitForEvent('framesent', { predicate: (frame) => String(frame.payload).includes('socket:system') });
  await expect.poll(async () => (await socketRooms(standIn))['socket:system'] ?? 0).toBeGreaterThan(0);
}

/**
 * Settles once every picture in the area has loaded or failed to and the page has had a turn since, so an
 * error handler left on one would have run.
 */
export async function picturesSettled(area: Locator): Promise<void> {
  await expect
    .poll(() => area.evaluate((root) => [...root.querySelectorAll('img')].every((picture) => picture.complete)))
    .toBe(true);
  await area.page().evaluate(() => new Promise((resolve) => setTimeout(resolve)));
}

/**
 * Loses the first request to the address on the way, as a dropped connection would; later ones go through. Answers
 * how many requests to it have been made so far.
 */
export async function loseFirstRequest(
  page: Page,
  url: Parameters<Page['route']>[0],
  isTarget: (requestUrl: URL) => boolean = () => true,
): Promise<() => number> {
  let made = 0;
  await page.route(url, (route) => {
    if (!isTarget(new URL(route.request().url()))) return route.continue();
    made += 1;
    return made === 1 ? route.abort() : route.continue();
  });
  return () => made;
}

/**
 * Loses the reply to the first request to the address (of that method, when given) after the server has acted on
 * it, as a connection dropped on the way back would; later ones go through.
 */
export async function loseFirstReply(page: Page, url: Parameters<Page['route']>[0], method?: string): Promise<void> {
  let lost = false;
  await page.route(url, async (route) => {
    if (lost || (method !== undefined && route.request().method() !== method)) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
}

/**
 * Ends the session while `held` keeps a screen's read on its way (`loading` shows, the screen's spinner unless
 * given), then lets the read go: the screen says `endedText` and nothing of the connection. Its "Try Again" (the
 * first, where more than one read failed) then asks for the sign-in, which `member` makes.
 */
export async function readRefusedAsSessionEnds(
  page: Page,
  standIn: StandInHandle,
  read: {
    screen: Locator;
    held: HeldRequests;
    endedText: string | RegExp;
    member: { username: string; password: string };
    loading?: Locator;
  },
): Promise<void> {
  // Other reads of the screen may still be on their way with spinners of their own.
  await read.held.asked;
  await expect(read.loading ?? read.screen.locator('kv-spinner').first()).toBeVisible();
  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  read.held.release();
  await expect(read.screen.getByText(read.endedText).first()).toBeVisible();
  await expect(read.screen.getByText('Check your connection', { exact: false })).toHaveCount(0);
  await renewAgain();

  await read.screen.getByRole('button', { name: 'Try Again' }).first().click();
  const login = await signInThroughLogin(page, read.member.username, read.member.password);
  await expect(login).toHaveCount(0);
}

/**
 * Requests held on the way by `holdRequests`: `release` lets them go, `asked` settles once the app has sent the first
 * one, `answered` with the first reply to one.
 */
export interface HeldRequests {
  release(): void;
  asked: Promise<void>;
  answered: Promise<Response>;
}

/** Holds the requests to the address on the way until `release`, as a slow line would; others go through. */
export async function holdRequests(
  page: Page,
  url: Parameters<Page['route']>[0],
  isTarget: (requestUrl: URL) => boolean = () => true,
): Promise<HeldRequests> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answer: (reply: Response) => void = () => undefined;
  const answered = new Promise<Response>((resolve) => (answer = resolve));
  let sent: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route(url, async (route) => {
    if (!isTarget(new URL(route.request().url()))) return route.continue();
    sent();
    await held;
    await route.continue();
    // Only a held request's reply counts, and a page closed before it lands leaves `answered` waiting.
    void route
      .request()
      .response()
      .then(
        (reply) => reply && answer(reply),
        () => undefined,
      );
  });
  return { release, asked, answered };
}

/**
 * Notes from now on whether the framework modal holding `content` starts to close, and answers a check of that (true
 * also once it has gone): a closing sheet stays on screen, and in reach, until its slide ends.
 */
export async function watchClosing(content: Locator): Promise<() => Promise<boolean>> {
  type Noted = Window & { kvClosingModals?: boolean[] };
  const watch = await content.evaluate((element) => {
    const modal = element.closest('ion-modal');
    if (!modal) throw new Error('Not shown in a modal');
    const noted = ((window as Noted).kvClosingModals ??= []);
    const index = noted.push(false) - 1;
    modal.addEventListener('ionModalWillDismiss', (event) => {
      if (event.target === modal) noted[index] = true;
    });
    return index;
  });
  return () => content.page().evaluate((index) => (window as Noted).kvClosingModals?.[index] === true, watch);
}

/** Scrolls an Ionic content area to its end, as a member's swipe would. */
export async function scrollContentToBottom(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
}

/** The app's navigation on screen: the bottom tab bar on narrow layouts, the side menu on wide ones. */
export function mainNavigation(page: Page): Locator {
  return page.locator('ion-tab-bar, website-sidebar nav').locator('visible=true');
}

/** Opens a tab by its title ("Home", "People", "Chat", "Notifications", "My Profile") through the navigation on screen. */
export async function openTab(page: Page, title: string): Promise<void> {
  const navigation = mainNavigation(page);
  await navigation
    .getByRole('tab', { name: title })
    .or(navigation.getByRole('button', { name: new RegExp(`^${title}\\b`) }))
    .first()
    .click();
}

/** What the app takes for a browser on an Android phone: its user agent, touch and screen. */
export const ANDROID_PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};

/** A fresh context that the app takes for a browser on an Android phone. */
export function phoneBrowserContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(ANDROID_PHONE);
}

/**
 * Has the screen framework follow the phone's back button, as it does inside the installed Android app; call it
 * before the page loads. `pressPhoneBack` then plays a press the way the app shell reports one.
 */
export async function followPhoneBackButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as Window & { Ionic?: { config?: Record<string, unknown> } }).Ionic = {
      config: { hardwareBackButton: true },
    };
  });
}

/**
 * The screen framework starts following the button at the page's first idle moment, and hears no press while the
 * last one is still being handled: a press it did not hear is pressed again, as a member would.
 */
export async function pressPhoneBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let heard = false;
        const hear = () => (heard = true);
        document.addEventListener('ionBackButton', hear);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', hear);
        return heard;
      }),
    )
    .toBe(true);
}

/**
 * Keeps, instead of opening, the addresses the app sends outside itself: the system browser and the web e-mail
 * composer open theirs through `window.open`. Call it before the page opens; `openedAddresses` reads them.
 */
export async function catchOutsideOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the app sent outside itself since `catchOutsideOpens`, in order. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/**
 * Taps a page's back button once it takes taps. One drawn under a page whose back was tapped a moment ago ignores
 * a tap, as the second of a double tap, so a journey going back two pages waits until the first tap is answered.
 */
export async function tapBackWhenReady(back: Locator): Promise<void> {
  const host = back.locator('xpath=ancestor-or-self::kv-ion-back-button');
  await expect(host).not.toHaveClass(/disableClicks/);
  await host.locator('button').click();
}

/** From now on, the message of every toast the page shows, in the order they came; read through the answer. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        if (toast.hasAttribute('data-seen')) continue;
        toast.setAttribute('data-seen', '');
        shown.push(String((toast as HTMLElement & { message?: string }).message ?? ''));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { toastsShown: string[] }).toastsShown]);
}
