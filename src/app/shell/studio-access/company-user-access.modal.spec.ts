/*
 * Checks that "Agree" in the consent modal waits for a sign-in when no member is signed in. The
 * sign-in is a mock that either puts a member into `IamService` and answers true, or answers
 * false; what the modal closed with is then read from the overlay doubles.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { SIGN_IN } from '../../core';
import { CompanyUserAccessModal } from './company-user-access.modal';

describe('CompanyUserAccessModal', () => {
  it.each([
    ['signs in: the consent closes as agreed, with the code typed', true, [{ agreed: true, referral_code: 'RUN10' }]],
    ['cancels the sign-in: the consent stays open', false, []],
  ])('"Agree" after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, dismissed) => {
    const signIn = vi.fn(async () => {
      if (signsIn) TestBed.inject(IamService).user_id = 2;
      return signsIn;
    });
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: SIGN_IN, useValue: signIn }] });
    const overlays = overlayDoubles();
    configureShellTestBed({ providers: overlays.providers });
    TestBed.inject(IamService).user_id = null;
    // No `detectChanges()` follows, so `ngOnInit` does not run: nothing is loaded, and no stored
    // referral code overwrites 'RUN10'.
    const consent = TestBed.createComponent(CompanyUserAccessModal).componentInstance;
    consent.referralCode.setValue('RUN10');
    await consent.agree();
    expect(signIn).toHaveBeenCalledOnce();
    expect(overlays.modals.dismissed).toEqual(dismissed);
  });
});
