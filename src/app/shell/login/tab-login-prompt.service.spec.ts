/*
 * Checks that the tab prompt opens a single login modal and goes on to the chosen tab only when
 * that modal reports a sign-in. The modal is a double whose result each test sets, and the tab bar
 * is a stub that records what was selected.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { TabLoginPrompt } from './tab-login-prompt.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  configureShellTestBed({ providers: overlays.providers });
  const navCtrl = TestBed.inject(KvNavCtrl);
  const selected: string[] = [];
  // The comma expression records the tab, then returns the resolved promise the tab bar's select
  // is expected to give.
  navCtrl.setTabs({ select: (tab) => (selected.push(tab), Promise.resolve(true)) });
  return { ...overlays, prompt: TestBed.inject(TabLoginPrompt), selected };
}

describe('TabLoginPrompt', () => {
  it.each([
    [{ logged_in: true }, ['people']],
    [{}, []],
    [undefined, []],
  ])('opens the tab first chosen only after a sign-in (result %j)', async (result, selected) => {
    const setup = setUp();
    setup.modals.answer('login-modal', result);
    await setup.prompt.promptFor('people');
    expect(setup.modals.tags()).toEqual(['login-modal']);
    expect(setup.selected).toEqual(selected);
  });

  it('opens one login modal however often the visitor taps while it is up', async () => {
    const { prompt, modals } = setUp();
    // Neither prompt is awaited before the other starts, so the second meets a sign-in already on
    // its way.
    await Promise.all([prompt.promptFor('people'), prompt.promptFor('chat')]);
    expect(modals.tags()).toEqual(['login-modal']);
  });
});
