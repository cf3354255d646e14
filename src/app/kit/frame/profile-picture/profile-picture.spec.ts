/*
 * Mounts the five picture components against a mocked HTTP backend and checks what each disc ends
 * up showing. The usual path is `mount`, `answer` for the person, `settle`, `answer` for the
 * image, `settle`, then `drawn`. That order is needed because the image id is known only once the
 * person's record has arrived. `http.verify()` after each test fails on any request left open, so
 * a test must answer what it causes, and one that answers nothing also proves that nothing was
 * sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { ApiCallService } from '../../../core/api/api-call.service';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { BlockedIdentityService } from '../../../core/services/social/blocked-identity.service';
import { FakeSocketClient } from '../../../core/services/social/testing/fake-socket-client';
import { SOCKET_CLIENT } from '../../../core/socket/socket-client';
import { KvEmployeeProfilePictureComponent } from './kv-employee-profile-picture.component';
import { KvIdentitiesProfilePictureComponent } from './kv-identities-profile-picture.component';
import { KvIdentityProfilePictureComponent } from './kv-identity-profile-picture.component';
import { KvProfilePictureComponent } from './kv-profile-picture.component';
import { KvUserProfilePictureComponent } from './kv-user-profile-picture.component';

const IMAGE = { id: 70, sources: [{ width: 9999, url: '/i/ada.png' }] };
/**
 * `profile_picture_id` matches the id of `IMAGE`, so drawing this record leads to a request for
 * image 70.
 */
const ADA = { id: 5, initials: 'AL', profile_picture_id: 70 };

describe('profile pictures', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;

  beforeEach(() => {
    // A new fake for each test, kept in a variable so that a test can push server messages through
    // it.
    socket = new FakeSocketClient();
    ({ http } = configureCoreTestBed({}, [{ provide: SOCKET_CLIENT, useValue: socket }]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    resetAppInjector();
  });

  function mount<T>(component: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    // `setInput` takes the public names, such as `image-id`, not the class fields. Setting them
    // all before the first `detectChanges` lets the first `ngOnChanges` see them together.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  /** Lets replies land, then renders. */
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // One turn is not enough: a reply resolves promises, rendering passes new ids to the inner
    // picture, and that starts further promises. The timeout lets the pending ones finish before
    // each render.
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  }

  const answer = (path: string, items: object[]): TestRequest => {
    // Matches on the path alone, whatever the query holds, and fails unless exactly one such
    // request is open. Two components asking for the same record must therefore share one request.
    const request = http.expectOne((candidate) => new URL(candidate.urlWithParams).pathname === path);
    request.flush(envelope({ items }));
    return request;
  };

  /** What a picture shows: the image address, the initials, or "" for a blank disc. */
  function drawn(fixture: ComponentFixture<unknown>): string[] {
    const discs = (fixture.nativeElement as HTMLElement).querySelectorAll('.disc');
    // An image wins over text. A blank disc still holds an empty `text` element and gives "",
    // while a component that has drawn no disc adds no entry.
    return Array.from(discs).map(
      (disc) => disc.querySelector('img')?.getAttribute('src') ?? disc.querySelector('text')?.textContent?.trim() ?? '',
    );
  }

  describe('kv-profile-picture', () => {
    it.each([
      ['no image', 'JD', {}],
      ['an image record', '/i/ada.png', { image: IMAGE }],
    ])('with %s shows %s', (_, shown, inputs) => {
      expect(drawn(mount(KvProfilePictureComponent, { alt: 'JD', ...inputs }))).toEqual([shown]);
    });

    // What a screen reader is told of the picture: the name of an exposed image, or nothing.
    const spoken = (fixture: ComponentFixture<unknown>): string[] =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('svg, img'))
        .filter((picture) => !picture.closest('[aria-hidden="true"]'))
        .map(
          (picture) => picture.getAttribute('aria-label') ?? picture.getAttribute('alt') ?? picture.textContent ?? '',
        )
        .filter(Boolean);

    // Initials are spoken only when they are drawn, asked for and not empty; in the last row the
    // image replaces them, so they go unsaid.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['initials beside a name', { alt: 'JD' }, []],
      ['initials in a control named by them', { alt: 'JD', 'initials-in-name': true }, ['JD']],
      ['no initials yet in such a control', { alt: '', 'initials-in-name': true }, []],
      ['a picture in such a control', { alt: 'JD', image: IMAGE, 'initials-in-name': true }, []],
    ])('tells screen readers of %s: %j', (_, inputs, said) => {
      expect(spoken(mount(KvProfilePictureComponent, inputs))).toEqual(said);
    });

    it('loads its image-id, and gives way to the initials when the picture fails to load', async () => {
      const fixture = mount(KvProfilePictureComponent, { alt: 'JD', 'image-id': 70 });
      answer('/images/', [IMAGE]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['/i/ada.png']);
      // The failure sets `image_error`, which sends the template to the initials although the
      // image record is still held.
      fixture.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(drawn(fixture)).toEqual(['JD']);
    });

    it('given another image id after a failed picture, shows the new picture', async () => {
      const fixture = mount(KvProfilePictureComponent, { alt: 'JD', 'image-id': 70 });
      answer('/images/', [IMAGE]);
      await settle(fixture);
      fixture.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
      // Image 71 has another id than the failed 70, so its arrival clears `image_error`; without
      // that reset the initials would stay.
      fixture.componentRef.setInput('image-id', 71);
      fixture.detectChanges();
      answer('/images/', [{ id: 71, sources: [{ width: 9999, url: '/i/bo.png' }] }]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['/i/bo.png']);
    });
  });

  describe('kv-identity-profile-picture', () => {
    async function signInBlocking(blocked: number[]): Promise<BlockedIdentityService> {
      const service = TestBed.inject(BlockedIdentityService);
      // The login is started but not awaited yet, because it waits for the block list: awaiting it
      // before the answer would hang the test.
      const login = service.login(1);
      answerBlockList(blocked);
      await login;
      return service;
    }

    function answerBlockList(blocked: number[]): void {
      http
        .expectOne(`${TEST_API_URL}/identity/block/for-client/?my_identity_id=1`)
        .flush(envelope({ identity_ids: blocked }));
    }

    async function adaPicture(): Promise<ComponentFixture<KvIdentityProfilePictureComponent>> {
      const fixture = mount(KvIdentityProfilePictureComponent, { 'identity-id': 5 });
      // While the identity loads, not even a blank disc is drawn.
      expect(fixture.nativeElement.querySelector('kv-profile-picture')).toBeNull();
      answer('/identity/', [ADA]);
      await settle(fixture);
      // The image request exists only after the previous `settle` has rendered the inner picture
      // with its id.
      answer('/images/', [IMAGE]);
      await settle(fixture);
      return fixture;
    }

    it('stays empty while the identity loads, then shows its picture', async () => {
      expect(drawn(await adaPicture())).toEqual(['/i/ada.png']);
    });

    it('a message on the member’s block-list room re-reads the list and blanks, then restores, every picture of that identity', async () => {
      await signInBlocking([]);
      const first = await adaPicture();
      // No `answer` follows this mount: the identity and its image were loaded for the first
      // picture, and a second request would fail `http.verify()`.
      const second = mount(KvIdentityProfilePictureComponent, { 'identity-id': 5 });
      await settle(second);
      expect([...drawn(first), ...drawn(second)]).toEqual(['/i/ada.png', '/i/ada.png']);

      // The message carries no identities; the list answered after it is what changes the
      // pictures.
      socket.serverSends('socket:5:1', { data: {} });
      answerBlockList([5]);
      await settle(first);
      // A render is all the second picture needs, since `blocked` is asked anew each time.
      second.detectChanges();
      expect([...drawn(first), ...drawn(second)]).toEqual(['', '']);
      expect(first.nativeElement.querySelector('img')).toBeNull();

      socket.serverSends('socket:5:1', { data: {} });
      answerBlockList([]);
      await settle(first);
      expect(drawn(first)).toEqual(['/i/ada.png']);
    });

    it('fetches an identity whose id is set only after the picture was made, leaving out extra fields on request', async () => {
      TestBed.inject(ApiCallService).config({ __custom_app_id: 9 }, TEST_API_URL);
      const fixture = mount(KvIdentityProfilePictureComponent, { 'disable-extra-data': true });
      // With no id nothing is loading, so a blank disc is drawn at once, unlike the empty element
      // shown while an identity loads.
      expect(drawn(fixture)).toEqual(['']);
      fixture.componentRef.setInput('identity-id', 5);
      fixture.detectChanges();
      const request = answer('/identity/', [{ id: 5, initials: 'AL' }]);
      // `toEqual` on the whole field set proves that nothing besides the id was sent.
      expect(sentRequest(request).fields).toEqual({ id: '5' });
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['AL']);
    });
  });

  describe('kv-user-profile-picture', () => {
    // The two stores read different paths, so the path that gets answered shows which one was
    // chosen. The record has no picture id, so `loading` ends without an image request.
    it.each([
      ['no force flag', {}, '/user/app/'],
      ['force-company-user', { 'force-company-user': true }, '/user/company/'],
    ])('in the member app with %s reads %s', async (_, flags, path) => {
      const fixture = mount(KvUserProfilePictureComponent, { 'user-id': 8, ...flags });
      answer(path, [{ id: 8, initials: 'GH' }]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['GH']);
      expect(fixture.componentInstance.loading).toBe(false);
    });

    it('given another member, drops the last one’s picture: a member without one shows their initials', async () => {
      const fixture = mount(KvUserProfilePictureComponent, { 'user-id': 5 });
      answer('/user/app/', [ADA]);
      await settle(fixture);
      answer('/images/', [IMAGE]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['/i/ada.png']);
      fixture.componentRef.setInput('user-id', 8);
      fixture.detectChanges();
      // This record has no `profile_picture_id`, so the inner picture's image id goes from 70 to
      // undefined, which makes it forget the old image.
      answer('/user/app/', [{ id: 8, initials: 'GH' }]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['GH']);
    });

    it('switches to company users when force-company-user turns on later', async () => {
      const fixture = mount(KvUserProfilePictureComponent, { 'user-id': 8 });
      answer('/user/app/', [{ id: 8, initials: 'GH' }]);
      await settle(fixture);
      fixture.componentRef.setInput('force-company-user', true);
      fixture.detectChanges();
      // The same id with other initials, GH in one store and CU in the other, shows which store
      // the picture now reads.
      answer('/user/company/', [{ id: 8, initials: 'CU' }]);
      await settle(fixture);
      expect(drawn(fixture)).toEqual(['CU']);
    });
  });

  it('kv-employee-profile-picture reads the staff member’s picture field and loads that image before it is done', async () => {
    const fixture = mount(KvEmployeeProfilePictureComponent, { idd: 3 });
    answer('/employee/', [{ id: 3, initials: 'MC', profile_picture_image_id: 70 }]);
    await settle(fixture);
    // The employee has arrived but image 70 is still unanswered, so `loading` has to be true here.
    expect(fixture.componentInstance.loading).toBe(true);
    // The wrapper and the picture inside it both ask for image 70, yet a single request is open.
    answer('/images/', [IMAGE]);
    await settle(fixture);
    expect(fixture.componentInstance.loading).toBe(false);
    expect(drawn(fixture)).toEqual(['/i/ada.png']);
  });

  describe('kv-identities-profile-picture', () => {
    // Reads the slot number out of each picture's class; one digit is enough, as at most eight are
    // drawn.
    const slotsOf = (fixture: ComponentFixture<unknown>) =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('kv-identity-profile-picture')).map(
        (picture) => picture.className.match(/slot-(\d)/)?.[1],
      );

    it('of eleven identities with the member’s own at position 3 draws seven, in slots 1 to 7, and fetches all at once', () => {
      const ids = [10, 11, 12, 1, 14, 15, 16, 17, 18, 19, 20];
      const fixture = mount(KvIdentitiesProfilePictureComponent, { 'identity-ids': ids, 'my-identity-id': '1' });
      // The list is cut to its first eight, 10 to 17 with 1 among them, and then the own identity
      // is dropped, leaving seven: 18 does not move up. The own id is given as the string '1' and
      // still matches the number 1, because both are compared as strings.
      expect(fixture.componentInstance.shownIdentityIds).toEqual([10, 11, 12, 14, 15, 16, 17]);
      expect(slotsOf(fixture)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
      const sent = http.match((request) => new URL(request.urlWithParams).pathname === '/identity/');
      // All eleven are fetched once and in list order, including the own identity and those past
      // the eighth. The seven drawn pictures ask for theirs again without adding requests.
      expect(sent.map((request) => sentRequest(request).fields['id'])).toEqual(ids.map(String));
      // The replies hold no records; they only close the requests for `http.verify()`.
      sent.forEach((request) => request.flush(envelope({ items: [] })));
    });

    it('an empty group draws only its fill', () => {
      const fixture = mount(KvIdentitiesProfilePictureComponent, { 'identity-ids': [] });
      expect(slotsOf(fixture)).toEqual([]);
    });
  });
});
