/*
 * Tests how the app's configuration is found, stored and applied: from the server's custom-app
 * record, from a copy kept in the key-value store, and onto request fields, theme colours, status
 * bar and keyboard. Most tests start setup without awaiting it, let pending work settle, answer
 * the requests by hand and then await it. The order of those answers is often the point, since it
 * shows which replies setup waits for.
 */
import { TestBed } from '@angular/core/testing';

import { envelope } from '../../../testing/core-test-bed';
import { answer, configureShellTestBed, requestAddress, settle } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { AppSetupService } from './app-setup.service';
import { IonNotices } from '../navigation/ion-notices.service';

const CUSTOM_APP = { id: 7, title: 'Studio', app_type: 'branded', primary_color: '00ff00', company_ids: [3] };

/**
 * The service is injected only after the bed is configured, so it starts with the given stored
 * values and platforms. An empty platform list is the browser case.
 */
function setUp(keyValues: Record<string, string> = {}, platforms: ('capacitor' | 'ios')[] = []) {
  const bed = configureShellTestBed({ keyValues, platforms });
  return { ...bed, appSetup: TestBed.inject(AppSetupService) };
}

describe('AppSetupService', () => {
  // The theme's style elements sit directly in the body, where a later test would still find them,
  // so they are removed after each test.
  afterEach(() => document.querySelectorAll('body > style').forEach((style) => style.remove()));

  it('on a first start in a browser stores a new identifier and takes the public app when company 4 has none', async () => {
    const { appSetup, http, keyValueStore, apiCall } = setUp();
    const done = appSetup.setup();
    await settle();

    const identifier = keyValueStore.get('identifier');
    // The identifier is newly made on each first start, so only its shape can be checked: nine or
    // more digits and lower-case letters.
    expect(identifier).toMatch(/^[0-9a-z]{9,}$/);
    expect(apiCall.persistentExtraData['__identifier']).toBe(identifier);
    answer(http, '/enum/', { enums: { object_types: { class_session: 1 } } });
    const [byCompany, byPackage] = http.match((request) => request.url.includes('/custom-app/'));
    expect(requestAddress(byCompany).query['company_id']).toBe('4');
    expect(requestAddress(byPackage).query['package_name']).toBe('com.korvana.app');
    // The package lookup answers first and the company lookup last with an empty list. The
    // package's record must still win, so an empty company reply may not wipe it out.
    byPackage.flush(envelope({ items: [CUSTOM_APP] }));
    byCompany.flush(envelope({ items: [] }));
    await done;

    expect(appSetup.config_finished).toBe(true);
    expect(appSetup.data).toMatchObject({ custom_app_id: 7, app_title: 'Studio', app_type: 'branded' });
    expect(apiCall.extraData).toMatchObject({ __custom_app_id: 7, app_id: 7 });
    expect(keyValueStore.get('app_type')).toBe('branded');
    expect(JSON.parse(keyValueStore.get('config_data') ?? '{}')).toMatchObject({ custom_app_id: 7 });
  });

  it('applies a stored configuration before any reply, answers once the object types are in, and takes the fresh record later', async () => {
    const stored = { custom_app_id: 7, app_title: 'Old', app_type: 'branded', primary_color: null };
    const { appSetup, http } = setUp({ config_data: JSON.stringify(stored) });
    let answered = false;
    const done = appSetup.setup().then(() => (answered = true));
    await settle();
    expect(appSetup.data.app_title).toBe('Old');

    // Only the object types are answered here. The custom-app request is still open when setup
    // resolves, which proves that a stored configuration is enough to go on with.
    answer(http, '/enum/', { enums: { object_types: {} } });
    await done;
    expect(answered).toBe(true);

    answer(http, '/custom-app/', { items: [{ ...CUSTOM_APP, title: 'New' }] });
    await settle();
    expect(appSetup.data.app_title).toBe('New');
  });

  // Covers broken JSON, valid JSON that is not an object, an array, an empty object, and an object
  // with a title but a null id. The last shows that the id decides, not the presence of other
  // fields.
  for (const stored of ['{oops', 'null', '42', '[1,2]', '{}', '{"app_title":"Old","custom_app_id":null}']) {
    it(`waits for the server's record when the stored configuration ${stored} names no app`, async () => {
      const { appSetup, http } = setUp({ config_data: stored });
      let answered = false;
      const done = appSetup.setup().then(() => (answered = true));
      await settle();
      answer(http, '/enum/', { enums: { object_types: {} } });
      // Gives setup the chance to resolve too early; without this pause the check for false would
      // prove nothing.
      await settle();
      expect(answered).toBe(false);
      expect(appSetup.data.custom_app_id).toBeNull();

      answer(http, '/custom-app/', { items: [CUSTOM_APP] });
      await done;
      expect(appSetup.data).toMatchObject({ custom_app_id: 7, app_title: 'Studio' });
    });
  }

  it('ignores the stored configuration when the start address names a company, and keeps widget mode', async () => {
    const { appSetup, http } = setUp({ config_data: JSON.stringify({ custom_app_id: 1, app_type: 'public' }) });
    const done = appSetup.setup({ co: 12, widget: 1 });
    await settle();
    // Still null before any custom-app reply, so the stored id 1 was not applied when co named
    // company 12.
    expect(appSetup.data.custom_app_id).toBeNull();
    answer(http, '/enum/', { enums: { object_types: {} } });
    const [byCompany, byPackage] = http.match((request) => request.url.includes('/custom-app/'));
    expect(requestAddress(byCompany).query['company_id']).toBe('12');
    byCompany.flush(envelope({ items: [CUSTOM_APP] }));
    // Both lookups return a record this time, and the company's app 7 must be taken over the
    // package's app 1.
    byPackage.flush(envelope({ items: [{ ...CUSTOM_APP, id: 1, title: 'Public' }] }));
    await done;
    expect(appSetup.data).toMatchObject({ custom_app_id: 7, app_title: 'Studio' });
    expect(appSetup.widget_mode).toBe(true);

    // A second setup without parameters must not reset widget mode. The verify call afterwards
    // fails on any open request, so it also shows that nothing was fetched again.
    await appSetup.setup({});
    expect(appSetup.widget_mode).toBe(true);
    http.verify();
  });

  it('asks again on the next setup for what a failed start-up could not get', async () => {
    const { appSetup, http } = setUp();
    const first = appSetup.setup();
    await settle();
    for (const request of http.match(() => true)) request.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    // Fails whatever was sent after the first round of failures, so that no open request keeps
    // setup from ending.
    for (const request of http.match(() => true)) request.flush('down', { status: 503, statusText: 'Unavailable' });
    await first;
    // Setup resolves even though everything failed; config_finished staying false is what tells a
    // caller that the configuration is missing.
    expect(appSetup.config_finished).toBe(false);

    const second = appSetup.setup();
    await settle();
    answer(http, '/enum/', { enums: { object_types: {} } });
    answer(http, '/custom-app/', { items: [CUSTOM_APP] });
    await second;
    expect(appSetup.config_finished).toBe(true);
    expect(appSetup.data.custom_app_id).toBe(7);
  });

  it('looks up the custom app by the installed package name inside the phone app', async () => {
    const { appSetup, http } = setUp({}, ['capacitor']);
    const done = appSetup.setup();
    await settle();
    answer(http, '/enum/', { enums: { object_types: {} } });
    // Comparing with a one-element array also rules out a second lookup by company, which the
    // browser start does make.
    expect(answer(http, '/custom-app/', { items: [CUSTOM_APP] })).toEqual([
      expect.objectContaining({ package_name: 'com.example.branded' }),
    ]);
    await done;
  });

  // 00ff00 is pure green, which is hue 120 at full saturation and half lightness. A null colour
  // and the word blue both end at the same default, hue 218.
  it.each([
    ['the record colour', '00ff00', '--kv-colors-primary: hsla(120, 100%, 50%, 1)'],
    ['the default when the record has none', null, '--kv-colors-primary: hsla(218, 100%, 60%, 1)'],
    [
      'the default when the record colour is not six hex digits',
      'blue',
      '--kv-colors-primary: hsla(218, 100%, 60%, 1)',
    ],
  ])('builds the theme from %s', (_case, colour, expected) => {
    const { appSetup } = setUp();
    appSetup.setData({ ...CUSTOM_APP, primary_color: colour });
    // Reads the last style in the body, so an older theme still present is not mistaken for the
    // one just built.
    const styles = Array.from(document.querySelectorAll('body > style')).map((style) => style.textContent);
    expect(styles[styles.length - 1]).toContain(expected);
  });

  it('puts the identifier and custom-app fields back after the per-run setup replaced them', () => {
    const { appSetup, apiCall } = setUp({ identifier: 'abc123' });
    appSetup.setData(CUSTOM_APP);
    apiCall.config({});
    apiCall.setPersistentExtraData({ __kv_client: 'app' });
    // The expected fields show that the identifier is added beside __kv_client rather than
    // replacing it.
    appSetup.applyRequestFields();
    expect(apiCall.extraData).toEqual({ __custom_app_id: 7, app_id: 7 });
    expect(apiCall.persistentExtraData).toEqual({ __kv_client: 'app', __identifier: 'abc123' });
  });

  // The keyboard takes the theme's own tone, while the status bar text takes the opposite one to
  // stay readable on its background.
  it.each([
    ['light', 'dark', 'white', 'light'],
    ['dark', 'light', 'black', 'dark'],
  ])('theme %s sets %s status bar text on %s and a %s keyboard', async (theme, text, background, tone) => {
    const { appSetup, statusBar, keyboard } = setUp();
    await appSetup.setTheme(theme, false);
    expect([statusBar.text, statusBar.background, keyboard.tone]).toEqual([text, background, tone]);
  });

  it('says so when a chosen theme could not be saved, and does not read the member back as if it had been', async () => {
    const { appSetup, http } = setUp();
    const iam = TestBed.inject(IamService);
    iam.user_id = 9;
    const shown = vi.spyOn(TestBed.inject(IonNotices), 'hasErrors');
    const saving = appSetup.setTheme('dark', true);
    await settle();
    for (const request of http.match((request) => request.url.includes('/user/app/'))) {
      // An error event instead of a status makes the save fail as a broken connection, not as an
      // answer from the server.
      request.error(new ProgressEvent('error'));
    }
    await settle();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
    // The pause before this gives a read of the member time to go out; an empty match shows that
    // none did.
    expect(http.match(() => true)).toEqual([]);
    await saving;
  });

  it('leaves the bars alone for an empty theme', async () => {
    const { appSetup, statusBar, keyboard } = setUp();
    await appSetup.setTheme('', false);
    // Null means that no value was set on either bar, so an empty theme may not fall back to light
    // or dark.
    expect([statusBar.text, statusBar.background, keyboard.tone]).toEqual([null, null, null]);
  });
});
