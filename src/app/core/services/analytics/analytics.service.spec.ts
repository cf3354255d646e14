/*
 * Checks what `AnalyticsService.eyeball` posts for signed-in, signed-out and unknown visitors, and
 * that it stays silent while no Tavoro is stored. Each test builds its service through
 * `analyticsWith`, which also sets the shared `http` controller, so that call has to come before
 * any look at the requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, TEST_API_URL } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { ApiCallService } from '../../api/api-call.service';
import { EyeballObjectType } from '../../enums/core-enums';
import { AnalyticsService } from './analytics.service';
import { CURRENT_MEMBER, CurrentMember } from './current-member';

const EYEBALL_URL = `${TEST_API_URL}/analytics/eyeball-tracker/`;

describe('AnalyticsService.eyeball', () => {
  let http: HttpTestingController;

  function analyticsWith(keyValues: Record<string, string>, member?: CurrentMember): AnalyticsService {
    // With no member given, nothing overrides `CURRENT_MEMBER`, so its own root factory answers
    // with the signed-out member.
    const providers = member ? [{ provide: CURRENT_MEMBER, useValue: member }] : [];
    ({ http } = configureCoreTestBed(keyValues, providers));
    TestBed.inject(ApiCallService).setPersistentExtraData({ __kv_client: 'app' });
    return TestBed.inject(AnalyticsService);
  }

  afterEach(() => http.verify());

  it.each([
    ['a signed-in member sends user_id and no identifier', { isLoggedIn: () => true, user_id: 88 }, { user_id: 88 }],
    [
      'a signed-out member sends identifier and no user_id',
      { isLoggedIn: () => false, user_id: null },
      { identifier: 'inst-1' },
    ],
    ['without a member service the visitor counts as signed out', undefined, { identifier: 'inst-1' }],
  ])('%s, in exactly one POST with the request-wide fields', (_, member, viewer) => {
    const analytics = analyticsWith({ tavoro_id: '3', identifier: 'inst-1' }, member);
    analytics.eyeball(EyeballObjectType.registrable_detailed, 410);
    // `match` returns every request to the URL instead of throwing, so the count can be asserted;
    // it also takes them off the open list that `verify` checks.
    const requests = http.match(EYEBALL_URL);
    expect(requests).toHaveLength(1);
    const sent = sentRequest(requests[0]);
    expect(sent.method).toBe('POST');
    // A whole-object comparison, so a signed-in report that also carried `identifier: 'inst-1'`
    // would fail; `__kv_client` comes from the persistent extra data, not from `eyeball`.
    expect(sent.fields).toEqual({ object_type: '9', object_id: 410, tavoro_id: '3', __kv_client: 'app', ...viewer });
    requests[0].flush({
      auth_status: { code: 0 },
      response: { success: false, errors: [{ msg: 'ignored' }], data: {} },
    });
  });

  it('sends nothing before a Tavoro is chosen', () => {
    // The member is complete and signed in, so the absent `tavoro_id` key alone makes `eyeball`
    // return early.
    analyticsWith({ identifier: 'inst-1' }, { isLoggedIn: () => true, user_id: 88 }).eyeball(
      EyeballObjectType.user_profile,
      88,
    );
    http.expectNone(EYEBALL_URL);
  });
});
