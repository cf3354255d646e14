/*
 * Drives the e-mail modal against a scripted server and fake overlays, checking which step it
 * stands on, what it sends and whether it closes. `open` builds the modal and lets its first read
 * of the list finish; the cases then call the modal's methods, or press an option of a recorded
 * dialog, and wait through `until` or `settle`. Added addresses go into `listed`, which answers
 * reads of the whole list, while a read by id goes by `verifiedOnReadBack`, so the two can
 * disagree. Answers set later with `server.on` replace those scripted in `open`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import type { KvDialogData } from '../../kit/frame/dialog';
import { DomService } from '../../kit/frame/overlay/dom.service';
import { IamService } from '../../shell/iam/iam.service';
import { ManageEmailsStep } from './manage-emails-types';
import { ManageEmailsModal } from './manage-emails.modal';

const EMAILS = '/user/email-address/';

type ListedEmail = { id: number; email_address: string; is_verified: number };

/**
 * `listedAtStart` decides the opening step: empty puts the modal on adding an address, rows leave
 * it on the list. `verifiedOnReadBack` answers only reads by id, so a code can be accepted while
 * its address still reads as unverified.
 */
async function open(required: boolean, verifiedOnReadBack: boolean, listedAtStart: ListedEmail[] = []) {
  // TestBed adds up configurations only until the first `inject`, so the router's providers have
  // to go in before the services are asked for below.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ providers: overlays.providers });
  const iam = TestBed.inject(IamService);
  iam.user_id = 2;
  // A new array, so the rows the scripted POST pushes do not end up in the caller's. The row
  // objects themselves are shared.
  const listed: ListedEmail[] = [...listedAtStart];
  const server = new ScriptedServer(bed.http)
    .on('GET', EMAILS, ({ id }) =>
      id
        ? {
            data: {
              items: [{ id: Number(id), email_address: 'new@example.com', is_verified: verifiedOnReadBack ? 1 : 0 }],
            },
          }
        : { data: { items: listed } },
    )
    .on('POST', EMAILS, ({ email_address }) => {
      listed.push({ id: 8, email_address: String(email_address), is_verified: 0 });
      return { data: { item_id: 8 } };
    })
    .on('POST', '/email/verify/', {})
    .on('GET', '/user/app/', () => ({ data: { items: [{ id: 2, email_ids: listed.map((email) => email.id) }] } }));
  const dialogs: string[] = [];
  const questions: KvDialogData[] = [];
  // No dialog is drawn: its data is kept instead, and a test presses a button by calling that
  // option's `func` itself.
  vi.spyOn(TestBed.inject(DomService), 'createKvDialog').mockImplementation((data) => {
    dialogs.push(String(data.title));
    questions.push(data);
    return {} as never;
  });
  const fixture = TestBed.createComponent(ManageEmailsModal);
  // Set before the first `detectChanges`, which runs `ngOnInit` and with it the first read of the
  // list; `show_required_notice` already counts there, as a verified row closes the modal in
  // required mode.
  Object.assign(fixture.componentInstance, { user_id: 2, show_required_notice: required });
  fixture.detectChanges();
  await server.settle();
  return { ...overlays, server, listed, iam, dialogs, questions, modal: fixture.componentInstance, fixture };
}

/**
 * Two separate waits, because `verify` reads back the address whose id the finished add stored: 8,
 * from the scripted POST.
 */
async function addAndVerify({ modal, server }: Awaited<ReturnType<typeof open>>): Promise<void> {
  modal.emailAddressControl.setValue('new@example.com');
  await server.until(modal.submitAddEmailForm());
  await server.until(modal.verify('246810'));
}

describe('ManageEmailsModal', () => {
  it('opens on adding an address for a member without one; a verified address closes it in required mode', async () => {
    const opened = await open(true, true);
    const { modal, server, modals, iam, fixture } = opened;
    expect(modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.AddEmail);
    // Being the first step means there is no empty list behind it to go back to.
    expect(modal.stepper.isFirstStep()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'You must have a verified email address on your account in order to proceed.',
    );
    await addAndVerify(opened);
    expect(server.to('POST', EMAILS)[0].fields).toMatchObject({ mixed_user_id: 2, email_address: 'new@example.com' });
    expect(server.to('POST', '/email/verify/')[0].fields).toMatchObject({ verification_code: '246810' });
    expect(iam.has_verified_email).toBe(true);
    expect(modals.dismissed).toEqual([{ did_verify_email: true }]);
  });

  it.each([
    ['signs in again: the address typed is added, then the code typed is checked', true, [EMAILS, '/email/verify/']],
    ['cancels the sign-in: nothing is sent and the form keeps the address', false, []],
  ])(
    'an address added after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sent) => {
      const { modal, server, iam } = await open(false, false);
      // `addEmail` empties the field, so it has to come before the address is typed.
      modal.addEmail();
      modal.emailAddressControl.setValue('new@example.com');
      const signIn = endSessionBeforeSignIn(signsIn, 2);
      await server.until(modal.submitAddEmailForm());
      expect([modal.stepper.getCurrentStep(), modal.emailAddressControl.value]).toEqual([
        signsIn ? ManageEmailsStep.VerifyEmail : ManageEmailsStep.AddEmail,
        'new@example.com',
      ]);
      // The session ends a second time, now with the code typed. Each write asks for itself, hence
      // two sign-ins when the member goes on and one when the member cancels at the first.
      iam.user_id = null;
      if (signsIn) await server.until(modal.verify('246810'));
      expect(signIn).toHaveBeenCalledTimes(signsIn ? 2 : 1);
      expect(server.sent.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual(sent);
      // The add takes the member's id from `iam` after the sign-in, not before it; read earlier,
      // it would no longer name member 2.
      expect(server.to('POST', EMAILS).map((request) => request.fields['mixed_user_id'])).toEqual(signsIn ? [2] : []);
    },
  );

  it.each([
    ['made it and mailed a code: the code is asked for that address', true, ManageEmailsStep.VerifyEmail, []],
    ['did not get it: the add step stays, saying so', false, ManageEmailsStep.AddEmail, [FAILURE_MESSAGES.unreachable]],
  ])(
    'after adding an address whose reply was lost, reads the list again; the server %s',
    async (_case, made, step, shown) => {
      // An unverified address is already there, so finding one after the lost reply proves
      // nothing. Only an id missing from the earlier list counts: [4] before and [4, 8] after
      // gives 8, while [4] and [4] gives none.
      const opened = await open(true, true, [{ id: 4, email_address: 'old@example.com', is_verified: 0 }]);
      const { modal, server, listed, alerts, modals } = opened;
      server.on('POST', EMAILS, ({ email_address }) => {
        if (made) listed.push({ id: 8, email_address: String(email_address), is_verified: 0 });
        // The row may be stored and the reply still fails: the modal sees the same answer in both
        // cases and can tell them apart only by the list.
        return { errors: [FAILURE_MESSAGES.unreachable] };
      });
      modal.addEmail();
      modal.emailAddressControl.setValue('new@example.com');
      await server.until(modal.submitAddEmailForm());

      expect(modal.stepper.getCurrentStep()).toBe(step);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(shown);
      expect(modal.loading).toBe(false);
      if (!made) return;
      // The code is checked against the id found in the list, since the lost reply brought none;
      // reading 8 back as verified closes the modal.
      await server.until(modal.verify('246810'));
      expect(modals.dismissed).toEqual([{ did_verify_email: true }]);
    },
  );

  // The member's `email_ids` stays [5] after the removal, so the flag cannot fall merely because
  // that list got shorter.
  it('removing the verified address reads the member again, so the gate and Home no longer take it as verified', async () => {
    const { modal, server, questions, iam } = await open(false, true, [
      { id: 5, email_address: 'old@example.com', is_verified: 1 },
    ]);
    iam.has_verified_email = true;
    // The server lists a removed address no more, and keeps its id on the member.
    server
      .on('PUT', EMAILS, { data: { cache: { user_emails: [{ id: 5, is_verified: 1, is_deleted: 1 }] } } })
      .on('GET', EMAILS, { data: { items: [] } })
      .on('GET', '/user/app/', { data: { items: [{ id: 2, email_ids: [5] }] } });
    // Watched from before the removal, because `afterRemoval` starts the member's refresh without
    // waiting for it.
    const refreshed = vi.spyOn(iam.userRefreshed, 'next');
    modal.delete(5);
    const question = questions.find((data) => data.body === 'Would you like to delete this email address?');
    question?.options?.find((choice) => choice.label === 'Delete')?.func({ close: vi.fn() } as never);
    // `delete` returns nothing to wait on, so the test lets the removal, the new list and the
    // member's refresh run out.
    await server.settle(20);
    expect(modal.email_ids).toEqual([]);
    expect(iam.has_verified_email).toBe(false);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('sends one removal for a quick second press of "Delete", before the loader shows', async () => {
    const { modal, server, questions } = await open(false, true, [
      { id: 5, email_address: 'old@example.com', is_verified: 1 },
    ]);
    server.on('PUT', EMAILS, {});
    modal.delete(5);
    const question = questions.find((data) => data.body === 'Would you like to delete this email address?');
    const remove = question?.options?.find((choice) => choice.label === 'Delete');
    const close = vi.fn();
    // Both presses run in the same turn, with no `await` between them, so no reply or redraw can
    // come in between to stop the second. One PUT and one `close` show that the second press did
    // nothing.
    remove?.func({ close } as never);
    remove?.func({ close } as never);
    await server.settle(20);
    expect(server.to('PUT', EMAILS)).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['signs in again: the question closes and the address is deleted', true],
    ['cancels the sign-in: the question closes and nothing is sent', false],
  ])('"Delete" after the session ended asks for the sign-in first; the member %s', async (_case, signsIn) => {
    const { modal, server, questions } = await open(false, true, [
      { id: 5, email_address: 'old@example.com', is_verified: 1 },
    ]);
    server.on('PUT', EMAILS, {});
    // Ended only after the modal has read its list, so the sign-in comes from the removal and not
    // from opening.
    const signIn = endSessionBeforeSignIn(signsIn, 2);
    modal.delete(5);
    const question = questions.find((data) => data.body === 'Would you like to delete this email address?');
    const close = vi.fn();
    question?.options?.find((choice) => choice.label === 'Delete')?.func({ close } as never);
    await server.settle();
    expect(signIn).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    // A removal is a PUT that marks the row with `is_deleted: 1`. After a cancelled sign-in not
    // even that is sent, though the question has closed.
    expect(server.to('PUT', EMAILS).map((request) => request.fields)).toEqual(
      signsIn ? [expect.objectContaining({ id: 5, is_deleted: 1 })] : [],
    );
  });

  it.each([
    ['signs in again: the code is sent again and the code step opens', true],
    ['cancels the sign-in: nothing is sent and the list stays', false],
  ])(
    '"Resend Verification" after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn) => {
      const { modal, server } = await open(false, false, [{ id: 5, email_address: 'old@example.com', is_verified: 0 }]);
      server.on('POST', '/user/email-address/resend-verification/', {});
      const signIn = endSessionBeforeSignIn(signsIn, 2);
      await server.until(modal.resendVerification(5));
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('POST', '/user/email-address/resend-verification/').map((request) => request.fields)).toEqual(
        signsIn ? [expect.objectContaining({ id: 5 })] : [],
      );
      // The step moves only after the resend was accepted; a cancelled sign-in returns before
      // anything is sent, so the member is still on the list.
      expect(modal.stepper.getCurrentStep()).toBe(
        signsIn ? ManageEmailsStep.VerifyEmail : ManageEmailsStep.ManageEmails,
      );
    },
  );

  it('outside required mode returns to the list after a verification and stays open', async () => {
    const opened = await open(false, true);
    await addAndVerify(opened);
    expect(opened.modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.ManageEmails);
    // Compared as strings, so the check holds whether the ids are kept as numbers or as text.
    expect(opened.modal.email_ids.map(String)).toEqual(['8']);
    expect(opened.modals.dismissed).toEqual([]);
  });

  it.each([
    ['on opening', false],
    ['when the list is read again, as after an add or a removal', true],
  ])(
    'in required mode, an address verified on another device closes the modal as verified once the list shows it (%s)',
    async (_case, readAgain) => {
      // Reads by id would say unverified here, so the closing can come only from the list: from
      // its first read with `is_verified` 1, or from the second once the row changes from 0 to 1.
      const opened = await open(true, false, [
        { id: 4, email_address: 'old@example.com', is_verified: readAgain ? 0 : 1 },
      ]);
      const { modal, server, modals, iam } = opened;
      if (readAgain) {
        expect(modals.dismissed).toEqual([]);
        // Changes the very row the scripted list answers with, so the next `refresh` sees it.
        opened.listed[0].is_verified = 1;
        await server.until(modal.refresh());
      }
      expect(iam.has_verified_email).toBe(true);
      expect(modals.dismissed).toEqual([{ did_verify_email: true }]);
    },
  );

  // The shell's flag is set in either mode; only the closing depends on `show_required_notice`.
  it('outside required mode, an address listed as verified leaves the modal open on the list', async () => {
    const { modal, modals, iam } = await open(false, false, [
      { id: 4, email_address: 'old@example.com', is_verified: 1 },
    ]);
    expect(modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.ManageEmails);
    expect(iam.has_verified_email).toBe(true);
    expect(modals.dismissed).toEqual([]);
  });

  it('an address added while the member stepped back to the list asks for its code with the list still behind it', async () => {
    const { modal, server } = await open(false, false, [{ id: 4, email_address: 'old@example.com', is_verified: 0 }]);
    modal.addEmail();
    modal.emailAddressControl.setValue('new@example.com');
    // Not awaited, so the step back happens while the add is still under way.
    const adding = modal.submitAddEmailForm();
    modal.stepper.goBack();
    await server.until(adding);

    expect(modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.VerifyEmail);
    expect(String(modal.sent_verification_to_email_id)).toBe('8');
    // With the list as current step, the code step is put on top of it. Replacing the current
    // step, as is done from the add step, would leave no list to go back to.
    expect(modal.stepper.goBack()).toBe(ManageEmailsStep.ManageEmails);
  });

  it('says "Not yet verified" and stays when the address reads back unverified', async () => {
    const opened = await open(true, false);
    await addAndVerify(opened);
    expect(opened.dialogs).toEqual(['Not yet verified']);
    // The code step stays open, so the member can enter the code from a newer e-mail.
    expect(opened.modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.VerifyEmail);
    expect(opened.modals.dismissed).toEqual([]);
  });

  for (const verifiedOnReadBack of [true, false])
    it(`a code answered after the modal was cancelled closes nothing and opens nothing (read back ${verifiedOnReadBack ? 'verified' : 'unverified'})`, async () => {
      const opened = await open(true, verifiedOnReadBack);
      const { modal, server, fixture, iam } = opened;
      modal.emailAddressControl.setValue('new@example.com');
      await server.until(modal.submitAddEmailForm());
      const verifying = modal.verify('246810');
      // Destroyed between sending the code and its answer. The read-back still runs and a verified
      // address still reaches `iam`; only the closing and the dialog are held back.
      fixture.destroy();
      await server.until(verifying);
      expect(opened.modals.dismissed).toEqual([]);
      expect(opened.dialogs).toEqual([]);
      expect(iam.has_verified_email).toBe(verifiedOnReadBack);
    });

  it('keeps the addresses and the step when a later read of the list is refused', async () => {
    const opened = await open(false, false, [{ id: 5, email_address: 'maya@example.com', is_verified: 1 }]);
    const { modal, server, fixture } = opened;
    expect(modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.ManageEmails);
    // Replaces the list's answer only after the first read succeeded, so there are addresses to
    // lose.
    server.on('GET', EMAILS, { errors: ['Please try again later.'] });
    await server.until(modal.refresh());
    fixture.detectChanges();
    expect(modal.email_ids.map(String)).toEqual(['5']);
    expect(modal.stepper.getCurrentStep()).toBe(ManageEmailsStep.ManageEmails);
    expect(modal.loading).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('maya@example.com');
  });
});
