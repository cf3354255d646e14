/*
 * Tests the app-wide utility in two parts. The first builds it with a plain constructor, which
 * works because the class injects nothing, and covers query texts, address parameters and the
 * shared vocabulary. The second takes it from the test injector, since showing reply errors
 * involves other services, and reads the resulting dialogs from the page. Address, dialogs and
 * sign-in key all live in the shared page, so each part cleans up after every test.
 */
import { TestBed } from '@angular/core/testing';

import { openDialogs as dialogs, pressButton, useTestBedAsAppInjector, waitForDialogs } from '../../../testing/kit-dom';
import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY } from '../api/api-types';
import { FAILURE_MESSAGES, failedResponse } from '../api/failed-response';
import { ReadScreens, SCREEN_WATCH } from '../api/read-screens';
import { SessionEndAnnouncement } from '../api/session-end-announcement';
import { CoreUtil } from './core-util';
import { addSurroundingSlashes, bodyToQueryParams } from './query-params';

const pressOkay = (dialog: HTMLElement) => pressButton(dialog, 'Okay');

describe('CoreUtil foundations', () => {
  const util = new CoreUtil();
  // The test files of a worker share one page: the address each test sets is put back for those after it.
  const startAddress = location.href;
  afterEach(() => history.replaceState(null, '', startAddress));

  // The map is written to as well as read: the list under "b" is replaced by its JSON text in the
  // caller's own object, so a caller that needs the original values must pass a copy.
  it('writes query texts in field order with JSON for maps, lists and null', () => {
    const data: Record<string, unknown> = { a: 1, b: [1, 2], c: 'a b', d: null, e: true, 'f g': "it's (ok)!" };
    expect(util.bodyToQueryParams(data)).toBe("?a=1&b=%5B1%2C2%5D&c=a%20b&d=null&e=true&f%20g=it's%20(ok)!");
    expect(data['b']).toBe('[1,2]');
    expect(bodyToQueryParams({ name: 'Zoë' })).toBe('?name=Zo%C3%AB');
    expect(util.bodyToQueryParams({})).toBe('?');
    expect(util.bodyToQueryParams(null)).toBe('');
    // An undefined field is not left out; it is sent as "null", just like a real null.
    expect(bodyToQueryParams({ gone: undefined })).toBe('?gone=null');
  });

  it.each([
    ['', '/'],
    ['bill', '/bill/'],
    ['/bill/', '/bill/'],
    ['/custom-app', '/custom-app/'],
  ])('addSurroundingSlashes(%j) is %s', (path, expected) => {
    expect(addSurroundingSlashes(path)).toBe(expected);
    expect(util.addSurroundingSlashes(path)).toBe(expected);
  });

  // The value is decoded twice: "yoga%2520class" leaves the address parser as "yoga%20class" and
  // the reader turns that into "yoga class". Text that is not JSON, such as "not json", comes back
  // as it is, while "3" and "true" become a number and a boolean.
  it.each([
    ['', 'page', 5, 5],
    ['?page=3', 'page', 1, 3],
    ['?flag=true', 'flag', false, true],
    ['?name=yoga%2520class', 'name', '', 'yoga class'],
    ['?name=not%20json', 'name', '', 'not json'],
  ])('queryParamOr with address query %j reads %s', (search, name, fallback, expected) => {
    window.history.replaceState(null, '', `/${search}`);
    expect(util.queryParamOr(name, fallback)).toEqual(expected);
  });

  // The accessors read and write one module-level vocabulary, so a value set through one instance
  // is seen by the others and outlasts this test.
  it('shares the registries between every instance', () => {
    const other = new CoreUtil();
    util.object_types = { comment: 12 };
    expect(other.object_types).toEqual({ comment: 12 });
    expect(util.isMobile()).toBe(other.isMobile());
  });
});

describe('CoreUtil.hasErrors', () => {
  let util: CoreUtil;

  let undoAppInjector: () => void;

  beforeEach(() => {
    // Keeps the function that undoes the set-up, which must run after each test once the injector
    // is no longer needed.
    undoAppInjector = useTestBedAsAppInjector();
    util = TestBed.inject(CoreUtil);
  });
  afterEach(() => {
    dialogs().forEach((dialog) => dialog.remove());
    // A sign-in a test makes goes through to the page's storage, which the test files after it share.
    TestBed.inject(KeyValueStore).remove(API_TOKEN_KEY);
    undoAppInjector();
  });

  it('answers false and shows nothing for a successful reply', () => {
    expect(util.hasErrors({ success: true, errors: [] })).toBe(false);
    // Flushes pending rendering first, so that finding no dialog means none was asked for rather
    // than none drawn yet.
    TestBed.tick();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows one "Oops" dialog listing each message with a line break, and answers true', async () => {
    expect(util.hasErrors({ success: false, errors: [{ msg: 'Card declined' }, { msg: 'Try again' }] })).toBe(true);
    await waitForDialogs(1);
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.querySelector('.title')?.textContent).toBe('Oops');
    // Each message is followed by a break, the last one included.
    expect(dialog.querySelector('.body')?.innerHTML).toBe('Card declined<br>Try again<br>');
    pressOkay(dialog);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows nothing for a read whose screen the member has left, and the "Oops" of a write then', async () => {
    let staying = true;
    vi.spyOn(TestBed.inject(SCREEN_WATCH), 'stayingOnScreen').mockReturnValue(() => staying);
    // The screen is noted while the member is still there, and the returned function marks the
    // failed reply as that screen's read. The flag is flipped afterwards to play the member
    // leaving. The second failure was never marked, so it still shows.
    const read = TestBed.inject(ReadScreens).noteScreen()(failedResponse('Could not read'));
    staying = false;
    expect(util.hasErrors(read)).toBe(true);
    expect(util.hasErrors(failedResponse('Could not save'))).toBe(true);
    await waitForDialogs(1);
    expect(dialogs().map((dialog) => dialog.querySelector('.body')?.textContent)).toEqual(['Could not save']);
  });

  it('shows no "Oops" that only repeats the session end the member was told of, until someone signs in', async () => {
    const ended = failedResponse(FAILURE_MESSAGES.session);
    const keyValueStore = TestBed.inject(KeyValueStore);
    keyValueStore.remove(API_TOKEN_KEY);
    TestBed.inject(SessionEndAnnouncement).markAnnounced();
    expect(util.hasErrors(ended)).toBe(true);
    // A reply that carries any other message is shown whole, session text included. Its text below
    // runs together because the breaks add no characters.
    expect(
      util.hasErrors({ success: false, errors: [{ msg: FAILURE_MESSAGES.session }, { msg: 'Card declined' }] }),
    ).toBe(true);
    // A stored token ends the silence, so the very reply that was swallowed above now opens a
    // dialog: three calls, two dialogs.
    keyValueStore.set(API_TOKEN_KEY, 'signed-in-again');
    expect(util.hasErrors(ended)).toBe(true);
    await waitForDialogs(2);
    expect(dialogs().map((dialog) => dialog.querySelector('.body')?.textContent)).toEqual([
      `${FAILURE_MESSAGES.session}Card declined`,
      FAILURE_MESSAGES.session,
    ]);
  });

  it('escapes server messages so they never become markup', async () => {
    util.hasErrors({ success: false, errors: [{ msg: '<img src=x onerror="alert(1)"><b>bold</b>' }] });
    await waitForDialogs(1);
    const body = dialogs()[0].querySelector('.body');
    // The tags must arrive as visible text, with no image or bold element created, because the
    // body is filled as markup to make the line breaks work.
    expect(body?.querySelector('img, b')).toBeNull();
    expect(body?.textContent).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
  });

  it('two failures in a row stack two dialogs; each "Okay" closes its own', async () => {
    util.hasErrors({ success: false, errors: [{ msg: 'first' }] });
    util.hasErrors({ success: false, errors: [{ msg: 'second' }] });
    await waitForDialogs(2);
    expect(dialogs()).toHaveLength(2);
    // Closing the later dialog must leave the earlier one open with its own message.
    pressOkay(dialogs()[1]);
    expect(dialogs().map((dialog) => dialog.querySelector('.body')?.textContent)).toEqual(['first']);
  });
});
