import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { KvNavCtrl } from './kv-nav-ctrl.service';

function setUp() {
  const visited: [string, string][] = [];
  const record = (direction: string) => (url: string) => {
    visited.push([direction, url]);
    return Promise.resolve(true);
  };
  const navController = {
    navigateForward: record('forward'),
    navigateBack: record('back'),
    navigateRoot: record('root'),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navController }] });
  return { navCtrl: TestBed.inject(KvNavCtrl), visited };
}

describe('KvNavCtrl', () => {
  it.each([
    ['registrables/12', undefined, true, 't/people/registrables/12'],
    ['', undefined, true, 't/people'],
    ['x', { a: 1 }, true, 't/people/x;a=1'],
    ['x', { a: 'b c', d: true }, true, 't/people/x;a=b c;d=true'],
    ['x', undefined, false, '/x'],
  ])('final address of %s %j (tabs %s) is %s', (path, params, useTabs, url) => {
    const { navCtrl } = setUp();
    navCtrl.tabOpening('people');
    navCtrl.tabShown();
    expect(navCtrl.getFinalURL(path, params, useTabs)).toBe(url);
  });

  it('holds navigations asked for before the tabs exist and runs them in order with the new tab', async () => {
    const { navCtrl, visited } = setUp();
    const first = navCtrl.navigateForward('users/5');
    const second = navCtrl.navigateBack('registrables/1');
    await Promise.resolve();
    expect(visited).toEqual([]);

    navCtrl.tabOpening('chat');
    navCtrl.tabShown();
    await Promise.all([first, second]);
    expect(visited).toEqual([
      ['forward', 't/chat/users/5'],
      ['back', 't/chat/registrables/1'],
    ]);
  });

  it('navigates at the root with the path unchanged and reports it', async () => {
    const { navCtrl, visited } = setUp();
    const records: unknown[] = [];
    navCtrl.onNavigate.subscribe((record) => records.push(record));
    await navCtrl.navigateRoot('select-tavoro');
    expect(visited).toEqual([['root', 'select-tavoro']]);
    expect(records).toEqual([{ currentURL: undefined, navigateRoot: true }]);
  });

  it('pops the outlet when it can go back, and otherwise goes back to the tab root', async () => {
    const { navCtrl, visited } = setUp();
    navCtrl.tabOpening('dashboard');
    navCtrl.tabShown();
    const outlet = {
      canGoBack: () => true,
      pop: vi.fn(() => Promise.resolve(true)),
      getActiveStackId: () => 'dashboard',
      getLastUrl: () => undefined,
    };
    navCtrl.setOutlet(outlet);

    await navCtrl.goBack();
    expect(visited).toEqual([['back', 't/dashboard']]);

    navCtrl.canGoBack = true;
    await navCtrl.goBack();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(visited).toHaveLength(1);
  });

  it('lets tab-less navigations through at once when tabs are switched off', async () => {
    const { navCtrl, visited } = setUp();
    navCtrl.useTabs = false;
    await navCtrl.navigateForward('about');
    expect(navCtrl.tabsReady).toBe(true);
    expect(visited).toEqual([['forward', '/about']]);
  });
});
