/*
 * Runs the service against a mocked HTTP backend and a fake badge service that counts its
 * `refreshAll` calls in `refreshes`. Each test injects the service itself, because its constructor
 * already subscribes to sign-ins and starts a first read, so the session state has to be set
 * before that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../testing/core-test-bed';
import { IamService, UnreadBadgesService } from '../shell';
import { AppNotificationsService } from './app-notifications.service';

describe('AppNotificationsService', () => {
  let http: HttpTestingController;
  let refreshes: number;
  let signedIn: boolean;
  let loggedIn: Subject<boolean>;

  beforeEach(() => {
    refreshes = 0;
    loggedIn = new Subject<boolean>();
    // The fake session reads this variable at each call, so a test can change the answer after the
    // providers are registered.
    signedIn = true;
    ({ http } = configureCoreTestBed({}, [
      { provide: IamService, useValue: { user_id: 3, loggedIn, isLoggedIn: () => signedIn } },
      { provide: UnreadBadgesService, useValue: { refreshAll: async () => void refreshes++ } },
    ]));
  });

  afterEach(() => http.verify());

  it('marks friend requests read with the app user id, then has the counters read again', async () => {
    const service = TestBed.inject(AppNotificationsService);
    expect(refreshes).toBe(1);
    const done = service.readAllFriendRequests();
    const request = http.expectOne(`${TEST_API_URL}/notification/read-all/friend-requests/`);
    expect(request.request.body).toMatchObject({ my_user_id: 3 });
    // The request is still unanswered here, so the count stays at the constructor's 1; only the
    // flushed reply lets it reach 2.
    expect(refreshes).toBe(1);
    request.flush(envelope());
    await done;
    expect(refreshes).toBe(2);
  });

  it('reads nothing while nobody is signed in, and again on every sign-in', async () => {
    signedIn = false;
    TestBed.inject(AppNotificationsService);
    expect(refreshes).toBe(0);
    signedIn = true;
    loggedIn.next(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(refreshes).toBe(1);
  });
});
