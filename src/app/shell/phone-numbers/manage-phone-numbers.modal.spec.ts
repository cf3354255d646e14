/*
 * Drives the phone-number modal through listing, adding, verifying and deleting numbers, and
 * checks the requests sent, the step reached and what the modal closes with. The scripted server
 * answers from one shared list of rows and changes it, so a number added, verified or deleted by
 * one request shows in the next read. Dialogs are collected instead of opened, and a test presses
 * a button by calling that option's function. Several tests end the session by clearing the
 * member's id after the modal has opened, to see that the sign-in comes before the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES, SIGN_IN, type SignIn } from '../../core';
import { DomService } from '../../kit/frame/overlay/dom.service';
import type { KvDialogData } from '../../kit/frame/dialog';
import { modalTitle } from '../../kit/frame/overlay-names';
import { IamService } from '../iam/iam.service';
import { ManagePhoneStep } from './manage-phone-numbers-result';
import { ManagePhoneNumbersModal } from './manage-phone-numbers.modal';

const NUMBERS = '/user/phone-number/';

interface PhoneRow {
  id: number;
  formatted_phone_number: string;
  is_verified: number;
}

/**
 * Opens the modal for member 2 and waits for its first reads. With a `companyId` a company asks
 * for the verified number; null is the visit from the profile. `signIn` is given only by tests in
 * which the session ends.
 */
async function open(numbers: PhoneRow[], companyId: number | null = null, signIn?: SignIn) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), ...(signIn ? [{ provide: SIGN_IN, useValue: signIn }] : [])],
  });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ providers: overlays.providers });
  TestBed.inject(IamService).user_id = 2;
  // A copy of the list, so adding a row leaves the caller's array alone; the row objects
  // themselves are shared and do change.
  const rows = [...numbers];
  const server = new ScriptedServer(bed.http)
    .on('GET', NUMBERS, () => ({ data: { items: rows.filter((row) => row.id > 0) } }))
    .on('GET', '/company/', { data: { items: [{ id: 3, name: 'Summit' }] } })
    .on('GET', '/user/app/', { data: { items: [{ id: 2, identity_id: 12 }] } })
    .on('POST', NUMBERS, ({ phone_number }) => {
      // A new number gets id 8 and starts unverified, so tests that add one expect 8 in the
      // requests that follow.
      rows.push({ id: 8, formatted_phone_number: String(phone_number), is_verified: 0 });
      return { data: { item_id: 8 } };
    })
    .on('POST', '/phone-number/verify/', ({ phone_number_id, verification_code }) => {
      // Only 1357 is accepted. A wrong code is still a successful reply, with didVerify false, so
      // the modal has to look at the answer and not just at whether the request succeeded.
      const verified = verification_code === '1357';
      if (verified) rows.forEach((row) => row.id === phone_number_id && (row.is_verified = 1));
      return { data: { didVerify: verified } };
    })
    .on('POST', '/phone-number/resend-verification/', {})
    .on('PUT', NUMBERS, ({ id }) => {
      // Deleting turns the id negative, 4 into -4, and the list's answer above leaves out ids that
      // are not positive. The row stays in `rows`.
      rows.forEach((row) => row.id === id && (row.id = -row.id));
      return {};
    });
  const dialogs: KvDialogData[] = [];
  vi.spyOn(TestBed.inject(DomService), 'createKvDialog').mockImplementation((data) => {
    dialogs.push(data);
    return { close: () => undefined } as never;
  });
  const fixture = TestBed.createComponent(ManagePhoneNumbersModal);
  // Set before the first change detection, which runs the component's initialisation, so the modal
  // knows its member and company when it starts.
  Object.assign(fixture.componentInstance, { user_id: 2, required_by_company_id: companyId });
  fixture.detectChanges();
  await server.settle();
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  /** The name a screen reader gives the modal's dialog, as the app's modal naming reads it. */
  const title = () => {
    // Rendered first, so the name read belongs to the step the modal is on now.
    fixture.detectChanges();
    return modalTitle(fixture.nativeElement as HTMLElement);
  };
  return { ...overlays, server, rows, fixture, modal: fixture.componentInstance, text, title, dialogs };
}

describe('ManagePhoneNumbersModal', () => {
  it('opens on adding a number, as its first step, for a member without numbers', async () => {
    const { modal, server, text } = await open([]);
    expect(modal.stepper.getCurrentStep()).toBe(ManagePhoneStep.AddPhone);
    // Being the first step means there is no list of numbers to go back to, hence "Cancel" below.
    expect(modal.stepper.isFirstStep()).toBe(true);
    expect(server.to('GET', NUMBERS)[0].fields).toMatchObject({ mixed_user_id: '2', is_deleted: '0' });
    expect(text()).toContain('Add a Phone Number');
    expect(text()).toContain('Cancel');
  });

  it('opened for a company, names it and closes as soon as a number is verified; a wrong code stays', async () => {
    const { modal, server, text, modals, dialogs } = await open([], 3);
    expect(text()).toContain('Summit requires you to have a verified phone number on your account.');
    modal.phoneNumberControl.setValue('(720) 555-0199');
    await server.until(modal.submitAddPhoneForm());
    expect(server.to('POST', NUMBERS)[0].fields).toMatchObject({
      send_verification: true,
      mixed_user_id: 2,
      phone_number: '(720) 555-0199',
    });
    // The step moves on only with the number's POST answered; the codes below are then checked
    // against the new row 8.
    expect(modal.stepper.getCurrentStep()).toBe(ManagePhoneStep.VerifyPhone);

    modal.verificationCodeControl.setValue('0000');
    await server.until(modal.submitVerifyPhoneForm());
    expect(dialogs.map((dialog) => [dialog.title, dialog.body])).toEqual([['Oops...', 'Phone number is not verified']]);
    // The wrong code opens a dialog but leaves the modal on its step, so the right code can be
    // sent from the same place.
    expect(modals.dismissed).toEqual([]);

    modal.verificationCodeControl.setValue('1357');
    await server.until(modal.submitVerifyPhoneForm());
    expect(modals.dismissed).toEqual([{ did_verify_phone_number: true }]);
  });

  // Both codes are tried because each has its own effect to hold back: 1357 would close the modal
  // with a result, 0000 would open the "not verified" dialog.
  it.each(['1357', '0000'])(
    'a code %s answered after the modal has gone closes nothing and opens nothing',
    async (code) => {
      const { modal, server, modals, dialogs, fixture } = await open(
        [{ id: 8, formatted_phone_number: '(720) 555-0199', is_verified: 0 }],
        3,
      );
      await server.until(modal.resendVerification(8));
      modal.verificationCodeControl.setValue(code);
      // Kept without awaiting it, so the modal is destroyed while the request is still open and
      // the reply is handled only afterwards.
      const verifying = modal.submitVerifyPhoneForm();
      fixture.destroy();
      await server.until(verifying);
      expect(modals.dismissed).toEqual([]);
      expect(dialogs).toEqual([]);
    },
  );

  // Each of the three actions is tried with the sign-in completed and with it cancelled. The test
  // name takes the action, the path and the outcome in that order.
  it.each([
    ['Send Verification Text', NUMBERS, true],
    ['Send Verification Text', NUMBERS, false],
    ['Resend Verification', '/phone-number/resend-verification/', true],
    ['Resend Verification', '/phone-number/resend-verification/', false],
    ['Verify', '/phone-number/verify/', true],
    ['Verify', '/phone-number/verify/', false],
  ])(
    '"%s" after the session ended asks for the sign-in first, and %s is sent only when the member signs in: %s',
    async (action, path, signsIn) => {
      // A completed sign-in puts the member's id back before it resolves, as the code waiting for
      // it may read the id straight away; a cancelled one leaves it null.
      const signIn = vi.fn(async () => {
        if (signsIn) TestBed.inject(IamService).user_id = 2;
        return signsIn;
      });
      const { modal, server } = await open(
        [{ id: 8, formatted_phone_number: '(720) 555-0199', is_verified: 0 }],
        3,
        signIn,
      );
      modal.phoneNumberControl.setValue('(720) 555-0142');
      // The forms are filled directly, so each action has the values it needs without walking
      // through the steps before it.
      modal.verify_phone_form.setValue('phone_number_id', 8);
      modal.verificationCodeControl.setValue('1357');
      // The session ends only now, after the list was read, so the one sign-in counted below
      // belongs to the action itself.
      TestBed.inject(IamService).user_id = null;
      const tapped = {
        'Send Verification Text': () => modal.submitAddPhoneForm(),
        'Resend Verification': () => modal.resendVerification(8),
        Verify: () => modal.submitVerifyPhoneForm(),
      }[action];
      // An action missing from the table rejects with its name, so a mistyped row fails instead of
      // passing without a tap.
      await server.until(tapped?.() ?? Promise.reject(new Error(action)));
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('POST', path)).toHaveLength(signsIn ? 1 : 0);
      if (path === NUMBERS && signsIn) expect(server.to('POST', path)[0].fields).toMatchObject({ mixed_user_id: 2 });
    },
  );

  // A lost reply does not tell whether the number was saved, so the list decides. With the number
  // saved it grows from 4 to 4 and 8, and the code is asked for 8; otherwise it still holds 4
  // alone and the failure is shown.
  it.each([
    ['made it and texted a code: the code is asked for that number', true, ManagePhoneStep.VerifyPhone, []],
    ['did not get it: the add step stays, saying so', false, ManagePhoneStep.AddPhone, [FAILURE_MESSAGES.unreachable]],
  ])(
    'after adding a number whose reply was lost, reads the list again; the server %s',
    async (_case, made, step, shown) => {
      const { modal, server, rows, alerts } = await open([
        { id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 0 },
      ]);
      // Takes the place of the answer set in open(): it reports the failure in both cases, after
      // adding the row only when `made` is true.
      server.on('POST', NUMBERS, ({ phone_number }) => {
        if (made) rows.push({ id: 8, formatted_phone_number: String(phone_number), is_verified: 0 });
        return { errors: [FAILURE_MESSAGES.unreachable] };
      });
      modal.addPhoneNumber();
      modal.phoneNumberControl.setValue('(720) 555-0199');
      await server.until(modal.submitAddPhoneForm());

      expect(modal.stepper.getCurrentStep()).toBe(step);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(shown);
      expect(modal.loading).toBe(false);
      if (!made) return;
      // The step for the code has become the first one, although the member came to it through the
      // list and the add step.
      expect(modal.stepper.isFirstStep()).toBe(true);
      modal.verificationCodeControl.setValue('1357');
      await server.until(modal.submitVerifyPhoneForm());
      // Shows that the code goes with the number just added and not with 4, which is unverified
      // too.
      expect(String(server.to('POST', '/phone-number/verify/')[0].fields['phone_number_id'])).toBe('8');
    },
  );

  it('from the profile, returns to the refreshed list after a resent code is verified', async () => {
    const { modal, server, text, modals } = await open([
      { id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 0 },
    ]);
    expect(text()).toContain('Resend Verification');
    await server.until(modal.resendVerification(4));
    // The stack holds the steps to go back to, here the list from which the code was resent.
    expect(modal.stepper.step_stack).toEqual([ManagePhoneStep.ManagePhones]);
    modal.verificationCodeControl.setValue('1357');
    await server.until(modal.submitVerifyPhoneForm());

    expect(modal.stepper.getCurrentStep()).toBe(ManagePhoneStep.ManagePhones);
    // The list is reached by going back, not by adding it on top, so no step is left behind it.
    expect(modal.stepper.isFirstStep()).toBe(true);
    expect(text()).toContain('Verified');
    // No company asked for the number, so verifying it leaves the modal open.
    expect(modals.dismissed).toEqual([]);
  });

  // "Okay" is the answer that keeps the number: no PUT is sent and one number is left. "Delete"
  // sends one PUT and leaves none.
  it.each([
    ['Okay', 1, 0],
    ['Delete', 0, 1],
  ])('asks before deleting: "%s" leaves %i numbers', async (option, left, puts) => {
    const { modal, server, dialogs } = await open([
      { id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 1 },
    ]);
    modal.deletePhoneNumber(4);
    const [question] = dialogs;
    expect(question.body).toBe('Would you like to delete this phone number?');
    question.options?.find((choice) => choice.label === option)?.func({ close: () => undefined } as never);
    await server.settle();
    expect(server.to('PUT', NUMBERS)).toHaveLength(puts);
    expect(modal.phone_number_ids).toHaveLength(left);
  });

  it('sends one removal for a quick second press of "Delete", before the loader shows', async () => {
    const { modal, server, dialogs } = await open([
      { id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 1 },
    ]);
    modal.deletePhoneNumber(4);
    const remove = dialogs[0].options?.find((choice) => choice.label === 'Delete');
    const close = vi.fn();
    remove?.func({ close } as never);
    // Pressed again in the same turn, before any reply can arrive, so the modal has to remember
    // the first press at once; a second PUT or a second close would fail the counts below.
    remove?.func({ close } as never);
    await server.settle();
    expect(server.to('PUT', NUMBERS)).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  // The question closes whichever way the sign-in ends; only the PUT and the number left depend on
  // it.
  it.each([
    ['signs in again: the question closes and the number is deleted', true, 0, 1],
    ['cancels the sign-in: the question closes, nothing is sent and the number stays', false, 1, 0],
  ])(
    '"Delete" after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, left, puts) => {
      const signIn = vi.fn(async () => {
        if (signsIn) TestBed.inject(IamService).user_id = 2;
        return signsIn;
      });
      const { modal, server, dialogs } = await open(
        [{ id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 1 }],
        null,
        signIn,
      );
      TestBed.inject(IamService).user_id = null;
      modal.deletePhoneNumber(4);
      const close = vi.fn();
      dialogs[0].options?.find((choice) => choice.label === 'Delete')?.func({ close } as never);
      // The option's function is called without keeping a promise, so settling is what lets the
      // sign-in, the removal and the new read finish.
      await server.settle();
      expect(signIn).toHaveBeenCalledOnce();
      expect(close).toHaveBeenCalledOnce();
      expect(server.to('PUT', NUMBERS)).toHaveLength(puts);
      expect(modal.phone_number_ids).toHaveLength(left);
    },
  );

  it('keeps the numbers and the step when a later read of the list is refused', async () => {
    const { modal, server, text } = await open([{ id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 1 }]);
    // A refusal carries errors and no items. Taken for an empty list, it would clear the numbers
    // and lead to the add step, as for a member without any.
    server.on('GET', NUMBERS, { errors: ['Please try again later.'] });
    await server.until(modal.refresh());
    expect(modal.phone_number_ids.map(String)).toEqual(['4']);
    expect(modal.stepper.getCurrentStep()).toBe(ManagePhoneStep.ManagePhones);
    expect(modal.loading).toBe(false);
    expect(text()).toContain('(212) 555-0142');
  });

  it('names its dialog on every step, the list of numbers included', async () => {
    // A company's request does not skip the list when the member has a number, so the first name
    // read is the list's.
    const { modal, title } = await open([{ id: 4, formatted_phone_number: '(212) 555-0142', is_verified: 1 }], 3);
    expect(title()).toBe('Phone Numbers');
    modal.addPhoneNumber();
    expect(title()).toBe('Add a Phone Number');
  });
});
