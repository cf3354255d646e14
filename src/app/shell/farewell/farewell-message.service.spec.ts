/*
 * Checks how a farewell survives a sign-out and which stored keys do. The restart is a double that
 * records its count and notes, so the same service instance stands in for the restarted app. A
 * message comes from the device store or, failing that, from the note in the address, and each
 * test calls showPending by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { FarewellMessageService } from './farewell-message.service';

function bed(keyValues: Record<string, string>) {
  const overlays = overlayDoubles();
  const shell = configureShellTestBed({ keyValues, providers: overlays.providers });
  return { ...shell, ...overlays, farewell: TestBed.inject(FarewellMessageService) };
}

describe('FarewellMessageService', () => {
  it('shows the message a sign-out left once, after the restart', async () => {
    const { keyValueStore, reloads, toasts, farewell } = bed({ api_token: 't' });
    TestBed.inject(IamService).logout('Logged out successfully');
    expect(reloads.count).toBe(1);
    expect(keyValueStore.get('api_token')).toBeNull();
    await farewell.showPending();
    await farewell.showPending();
    expect(toasts.messages).toEqual(['Logged out successfully']);
  });

  it('names the farewell for the restart, which takes it along when the device store cannot', () => {
    const { reloads } = bed({ api_token: 't' });
    const iam = TestBed.inject(IamService);
    iam.logout('Account Deleted Successfully');
    iam.logout();
    expect(reloads.notes).toEqual(['account-deleted', null]);
  });

  // The note is a name to look up, not text to show. The last case guards the own-key check: a
  // plain lookup of 'constructor' would find what every object inherits and pass it to the toast.
  it.each([
    ['a farewell the restart carried', 'logged-out', ['Logged out successfully']],
    ['no text of its own from the address', 'Your account is locked, call 555-0100', []],
    ['nothing for a name that is only an object key', 'constructor', []],
  ])('shows %s once, with nothing on the device', async (_case, note, shown) => {
    const { reloads, toasts, farewell } = bed({});
    reloads.note = note;
    await farewell.showPending();
    await farewell.showPending();
    expect(toasts.messages).toEqual(shown);
  });

  it.each([
    ['once shown', 'logged-out'],
    ['though it named no farewell', 'Your account is locked'],
  ])('takes the note a restart carried out of the address %s, so a reload shows nothing again', async (_case, note) => {
    const { reloads, farewell } = bed({});
    reloads.note = note;
    const router = TestBed.inject(Router);
    await router.navigateByUrl(`/?widget=1&note=${encodeURIComponent(note)}&tavoro_id=3`);
    await farewell.showPending();
    // showPending does not wait for the address to change, so the test polls for it. The
    // neighbouring parameters must stay.
    await vi.waitFor(() => expect(router.url).toBe('/?widget=1&tavoro_id=3'));
  });

  it("forgets every key of the member and keeps the device's own", () => {
    // some_member_setting is in no list: removal works by exclusion, so a key added later goes too
    // unless DEVICE_KEYS names it.
    const { keyValueStore, farewell } = bed({
      api_token: 't',
      api_expiration: '2030-01-01 00:00:00',
      review_mode: '0',
      share_code: 'abc',
      referral_code: 'ref',
      some_member_setting: 'x',
      identifier: 'device-1',
      tavoro_id: '3',
      app_type: 'public',
      config_data: '{}',
    });
    farewell.forgetMemberKeys();
    expect(keyValueStore.keys().sort()).toEqual(['app_type', 'config_data', 'identifier', 'tavoro_id']);
  });
});
