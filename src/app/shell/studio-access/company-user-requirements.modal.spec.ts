/*
 * Presses "Continue" in the requirements modal against a scripted server and doubled overlays,
 * then checks what was posted and what the modal was dismissed with. The first two groups hand the
 * modal a stub form through its `form` setter, so only the modal's own steps run; the last renders
 * the real form and starts from a key press. Both setup calls come before the first injection
 * here, because injecting fixes the providers of TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { SIGN_IN } from '../../core';
import type { CompanyUserRequirementsComponent } from './company-user-requirements.component';
import { CompanyUserRequirementsModal } from './company-user-requirements.modal';

const APPLY = '/company-user-requirement/missing-requirement/';

describe('CompanyUserRequirementsModal', () => {
  it.each([
    ['while it is open, closes it as completed', false, [{ completed: true }]],
    ['after the modal has gone, closes nothing', true, []],
  ])('data accepted %s', async (_case, goneFirst, dismissed) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    const bed = configureShellTestBed({ providers: overlays.providers });
    TestBed.inject(IamService).user_id = 2;
    const server = new ScriptedServer(bed.http).on('POST', APPLY, {});
    const fixture = TestBed.createComponent(CompanyUserRequirementsModal);
    const modal = fixture.componentInstance;
    modal.tavoro_id = 3;
    // Only `isValid` and `getData` are stubbed, as the modal calls nothing else on the form.
    modal.form = {
      isValid: () => true,
      getData: () => ({ dob: '1990-05-10' }),
    } as unknown as CompanyUserRequirementsComponent;
    // The `form` setter stores its value in a timer. Without this turn `continue()` would find no
    // form and return with nothing posted.
    await new Promise((resolve) => setTimeout(resolve));
    const sending = modal.continue();
    // `continue()` has run only as far as its first await, so the modal is gone before a reply can
    // be handled.
    if (goneFirst) fixture.destroy();
    await server.until(sending);
    // Checked in both rows: the answers still reach the server when the modal has gone, and only
    // the closing is skipped.
    expect(server.to('POST', APPLY)[0].fields).toMatchObject({ app_user_id: 2, tavoro_id: 3 });
    expect(overlays.modals.dismissed).toEqual(dismissed);
  });

  it.each([
    ['signs in, sends the answers typed and closes as completed', true, [2], [{ completed: true }]],
    ['cancels the sign-in, sends nothing and stays open', false, [], []],
  ])(
    '"Continue" after the session ended asks for the sign-in first; a member who %s',
    async (_case, signsIn, sentFor, dismissed) => {
      // Sets the member before it resolves, as `continue()` reads the id from `IamService` once
      // the sign-in is over. A cancelled sign-in leaves it null.
      const signIn = vi.fn(async () => {
        if (signsIn) TestBed.inject(IamService).user_id = 2;
        return signsIn;
      });
      TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: SIGN_IN, useValue: signIn }] });
      const overlays = overlayDoubles();
      const bed = configureShellTestBed({ providers: overlays.providers });
      TestBed.inject(IamService).user_id = null;
      const server = new ScriptedServer(bed.http).on('POST', APPLY, {});
      const modal = TestBed.createComponent(CompanyUserRequirementsModal).componentInstance;
      // The `user_id` input still holds the member the modal was opened for; the id posted comes
      // from `IamService`, not from here.
      Object.assign(modal, { user_id: 2, tavoro_id: 3 });
      modal.form = {
        isValid: () => true,
        getData: () => ({ dob: '1990-05-10' }),
      } as unknown as CompanyUserRequirementsComponent;
      await new Promise((resolve) => setTimeout(resolve));
      await server.until(modal.continue());
      expect(signIn).toHaveBeenCalledOnce();
      // Mapping the posts to their member ids checks count and content at once: `[2]` is one post
      // for member 2, `[]` is none.
      expect(server.to('POST', APPLY).map((request) => request.fields['app_user_id'])).toEqual(sentFor);
      expect(overlays.modals.dismissed).toEqual(dismissed);
    },
  );

  it('Enter in a field of the home address continues, as "Continue" does', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    const bed = configureShellTestBed({ keyValues: { tavoro_id: '3' }, providers: overlays.providers });
    TestBed.inject(IamService).user_id = 2;
    // The replies form a chain: Tavoro 3 names company 7, which names requirement settings 1, and
    // the missing requirement is the address, so the address form is rendered.
    const server = new ScriptedServer(bed.http)
      .on('GET', '/tavoro/', { data: { items: [{ id: 3, company_id: 7 }] } })
      .on('GET', '/company/', { data: { items: [{ id: 7, name: 'Summit', company_user_requirements_id: 1 }] } })
      .on('GET', '/company-user-requirement/', { data: { items: [{ id: 1, address_why: 'Cards' }] } })
      .on('GET', APPLY, { data: { requirements: { address: true }, is_missing_requirements: true } })
      .on('GET', '/user/company/requirement-exemption/', { data: { items: [{ exempt_custom_image_field_ids: [] }] } })
      .on('POST', APPLY, {});
    const fixture = TestBed.createComponent(CompanyUserRequirementsModal);
    // Set before change detection starts, since `ngOnInit` reads the studio through `tavoro_id`
    // straight away.
    Object.assign(fixture.componentInstance, { user_id: 2, tavoro_id: 3 });
    fixture.autoDetectChanges();
    await server.settle();
    // Once the reads have rendered the form, this lets the setter's timer store it; the settle
    // after it takes up what that set going.
    await new Promise((resolve) => setTimeout(resolve));
    await server.settle();
    const street = (fixture.nativeElement as HTMLElement).querySelector('kv-address-form input');
    expect(street).not.toBeNull();
    // The event has to bubble to be heard by a listener above the input.
    street?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await server.settle();
    expect(server.to('POST', APPLY)).toHaveLength(1);
    expect(overlays.modals.dismissed).toEqual([{ completed: true }]);
  });
});
