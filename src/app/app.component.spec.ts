/*
 * Starts the root component over test doubles and checks what its constructor and `init` leave
 * behind: the fields sent with requests, the stored keys, the socket, the social configuration and
 * the setup's first requests. Much of that work finishes in promises, so the tests settle before
 * they look. Calling `init` by hand plays the run that follows maintenance.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AppComponent } from './app.component';
import { AppLifecycleLayer } from './platform';
import { AppLifecycleDouble } from './platform/app-lifecycle/app-lifecycle.double';
import { IamService } from './shell/iam/iam.service';
import { KvNavCtrl } from './shell/navigation/kv-nav-ctrl.service';
import { KvPlatform } from './shell/navigation/kv-platform.service';
import { AppSetupService } from './shell/setup/app-setup.service';
import { SocialService } from './core/services/social';
import { environment } from '../environments/environment';
import { envelope } from '../testing/core-test-bed';
import { configureShellTestBed, requestAddress, settle } from '../testing/shell-test-bed';

describe('AppComponent', () => {
  it('configures the API client, clears the share code, watches maintenance and follows pause and resume', async () => {
    // Held by the test so that it can pause and resume the app itself further down.
    const lifecycle = new AppLifecycleDouble();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const bed = configureShellTestBed({
      keyValues: { share_code: 'abc', identifier: 'inst-1' },
      providers: [{ provide: AppLifecycleLayer, useValue: lifecycle }],
    });
    // The component does its setup in the constructor, so the stored keys and doubles must be in
    // place before this line.
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await settle();

    expect(bed.apiCall.persistentExtraData).toMatchObject({ __kv_client: 'app', __identifier: 'inst-1' });
    expect(bed.apiCall.persistentExtraData['__kv_client_version']).toEqual(expect.any(String));
    // The stored 'abc' is gone after the first run, while 'inst-1' under `identifier` was kept and
    // sent along.
    expect(bed.keyValueStore.get('share_code')).toBeNull();
    // The maintenance watcher's code comes beside the first reads.
    await vi.waitFor(() => expect(bed.socket.emitted).toContainEqual(['subscribe-to-room', { room: 'socket:system' }]));
    // The outlet is handed over in `ngAfterViewInit`, so this needs the `detectChanges` above.
    expect(TestBed.inject(KvNavCtrl).outlet).toBe(fixture.componentInstance.outlet);

    const social = TestBed.inject(SocialService);
    // Set only once the platform is ready, which the settling above allowed for.
    expect(social.config.isMobile).toBe(true);
    const iam = TestBed.inject(IamService);
    // The identity, 21, differs from the user's id, 11, so a mix-up of the two would show in the
    // configuration.
    vi.spyOn(iam, 'getCurrentUser').mockReturnValue({ id: 11, identity_id: 21 });
    const changes: boolean[] = [];
    social.onLoginChanged.subscribe((change) => changes.push(change));
    // A second run replaces the sign-in subscription. The two changes below then give exactly one
    // entry each, `[true, false]`.
    fixture.componentInstance.init();
    iam.loggedIn.next(true);
    expect(social.config.identity_id).toBe(21);
    iam.loggedIn.next(false);
    expect(social.config.identity_id).toBeNull();
    expect(changes).toEqual([true, false]);

    // Pausing closes the socket and resuming opens it again, also after the second `init`, which
    // does not subscribe to these events anew.
    lifecycle.pause();
    expect(bed.socket.connected).toBe(false);
    lifecycle.resume();
    expect(bed.socket.connected).toBe(true);
  });

  it("asks for the setup's records as it starts, with the start address's parameters, and leaves later runs to the guard", async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideLocationMocks()] });
    const bed = configureShellTestBed({ keyValues: { identifier: 'inst-1' } });
    // The address is set before the component exists, because the constructor reads the query
    // parameters from it for the setup.
    TestBed.inject(Location).go('/t/dashboard?widget=1');
    const fixture = TestBed.createComponent(AppComponent);
    await settle();

    // `match` also takes the requests it returns off the list of open ones, so the last check of
    // this test sees only what was sent afterwards.
    const requests = bed.http.match(() => true);
    const sent = requests.map(requestAddress);
    // Sorted because the test fixes which two requests leave, not their order.
    expect(sent.map((request) => request.path).sort()).toEqual(['/custom-app/', '/enum/']);
    expect(sent.every(({ query }) => query['__kv_client'] === 'app' && query['__identifier'] === 'inst-1')).toBe(true);
    // Comes from `widget=1` in the start address, which shows that its parameters reached the
    // setup.
    expect(TestBed.inject(AppSetupService).widget_mode).toBe(true);

    // An outage failed the setup; the run once it ends sends nothing until the guard asks.
    for (const request of requests) request.flush(envelope({}, 0, [{ msg: 'Down for maintenance' }]));
    await settle();
    TestBed.inject(Location).go('/maintenance');
    fixture.componentInstance.init();
    await settle();
    // `init` alone does not call the setup; only the constructor does, and after that the guard.
    expect(bed.http.match(() => true)).toEqual([]);
  });

  it('takes a development build for the installed app for as long as that app runs, and no app after it', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureShellTestBed({ platforms: ['desktop'] });
    // Creating the component is enough: its constructor sets the flag on `KvPlatform` when the
    // environment is a development build.
    TestBed.createComponent(AppComponent);
    await settle();
    // Compared with the environment rather than a fixed value, so the test holds for either kind
    // of build.
    expect(TestBed.inject(KvPlatform).is('capacitor')).toBe(environment.isDevApp);

    // A reset gives the next lookup a new `KvPlatform`. The flag lives on the old instance, so the
    // desktop counts as a desktop again.
    TestBed.resetTestingModule();
    configureShellTestBed({ platforms: ['desktop'] });
    expect(TestBed.inject(KvPlatform).is('capacitor')).toBe(false);
  });
});
