/*
 * Drives the sign-up form through its steps against a scripted server, checking which requests go
 * out, where the member lands and which dialogs appear. `open` builds a fresh form and returns it
 * with the server and the recorded dialogs and events; `nameAndEmail`, `phone` and
 * `passwordToSignUp` then carry that same form onward, in this order. The helpers call the form's
 * methods directly and wait through `server.until`. A test changes an answer by scripting its
 * route again before the step that asks for it. After a change of step, the page and its address
 * part follow only once the test calls `detectChanges`.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { FAILURE_MESSAGES } from '../../core';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { DomService } from '../../kit/frame/overlay/dom.service';
import type { KvDialogComponent } from '../../kit/frame/dialog';
import { type KvAddressFormComponent, KvDatepickerComponent } from '../../kit/inputs';
import { AccountCreationStep as Step, type CreationSuccessEvent } from './account-creation-types';
import { KvCreateAppAccountComponent } from './kv-create-app-account.component';

/**
 * The form posts to the e-mail and creation routes without the closing slash, while the answers
 * and lookups here are keyed with it.
 */
const EMAIL = '/user/app/account-creation/email/';
const PHONE = '/phone-number/';
const CREATE = '/user/app/account-creation/';

/**
 * Switches on all the optional parts: the phone steps, and a profile step with birthday, address
 * and two pictures. Field 1 must be filled and field 2 may stay empty, which lets a test tell a
 * required picture from an optional one.
 */
const studioRequirements = {
  id: 1,
  require_verified_phone: 1,
  request_dob: 1,
  min_age: 18,
  request_address: 1,
  required_image_field_ids: [1],
  optional_image_field_ids: [2],
  image_field_ids: [1, 2],
};

/**
 * `ignore` makes the form skip the company reads, `formData` stands for the link's prefill,
 * `stored` fills the key-value store, and `requirementsLost` makes the requirements read answer
 * with an error while the company read still succeeds.
 */
interface FormOptions {
  ignore?: boolean;
  formData?: Record<string, string>;
  stored?: Record<string, string>;
  requirementsLost?: boolean;
}

async function open({ ignore = false, formData = {}, stored = {}, requirementsLost = false }: FormOptions = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: stored, providers: overlays.providers });
  // Counts up from 30 so that each newly posted address gets its own id: the first is 30 and the
  // second 31. A test can therefore see which address the form currently holds.
  let emailIds = 30;
  const server = new ScriptedServer(bed.http)
    .on('GET', '/company/', { data: { items: [{ id: 3, company_user_requirements_id: 1 }] } })
    .on(
      'GET',
      '/company-user-requirement/',
      requirementsLost ? { errors: ['No connection'] } : { data: { items: [studioRequirements] } },
    )
    .on('GET', '/company-user-requirement/image-field/', ({ id }) => ({
      data: { items: [{ id: Number(id), title: `Field ${id}` }] },
    }))
    .on('POST', EMAIL, () => ({ data: { item_id: emailIds++ } }))
    .on('POST', '/email/verify/', {})
    .on('GET', '/user/app/account-creation/is-email-verified/', { data: { is_verified: true } })
    .on('POST', PHONE, { data: { item_id: 70 } })
    .on('POST', '/phone-number/verify/', ({ verification_code }) => ({
      data: { didVerify: verification_code === '1357' },
    }))
    .on('GET', '/password/validate/', {})
    .on('POST', CREATE, { data: { username: 'ann.lee' } });
  const dialogs: string[] = [];
  // Records each dialog as "title: body" in place of opening it. The empty object only satisfies
  // the return type, so code that uses the returned dialog would need a fuller double.
  vi.spyOn(TestBed.inject(DomService), 'createKvDialog').mockImplementation((data) => {
    dialogs.push(`${data.title}: ${data.body}`);
    return {} as KvDialogComponent;
  });
  // The inputs must be set before the first `detectChanges`. That call runs `ngOnInit`, which
  // copies the prefill into the controls once and starts `init` with the company id and the ignore
  // flag; values set afterwards would not reach the controls.
  const fixture = TestBed.createComponent(KvCreateAppAccountComponent);
  fixture.componentRef.setInput('form-data', formData);
  fixture.componentRef.setInput('tavoro-id', 5);
  fixture.componentRef.setInput('company-id', 3);
  fixture.componentRef.setInput('ignore-company-requirements', ignore);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  // The first render only starts `init`. Its company and requirement reads must be answered before
  // the phone, birthday, address and picture controls exist, so the tests begin after this wait
  // and one more render.
  await server.settle();
  fixture.detectChanges();
  const created: CreationSuccessEvent[] = [];
  form.onCreationSuccess.subscribe((event) => created.push(event));
  const step = () => form.stepper.getCurrentStep();
  return { ...bed, ...overlays, server, form, fixture, dialogs, created, step };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Ends one step past the e-mail code: on the phone step when the studio wants a verified phone,
 * otherwise on the profile or the password. The code goes into `emailCode`, a control that stands
 * apart from the form's fields.
 */
async function nameAndEmail({ form, server }: Opened, address = 'ann@example.com'): Promise<void> {
  form.control('first_name').setValue('Ann');
  form.control('last_name').setValue('Lee');
  form.control('email_address').setValue(address);
  form.control('agreed_to_terms').setValue(true);
  await server.until(form.emailNext());
  form.emailCode.setValue('246810');
  await server.until(form.verifyEmail());
}

/**
 * Needs the phone controls, so the studio's requirements must have been applied. The scripted
 * server accepts 1357 alone; another code leaves the form on the phone code step with a dialog.
 */
async function phone({ form, server }: Opened, code = '1357'): Promise<void> {
  form.control('phone_number').setValue('(303) 555-0100');
  await server.until(form.phoneNumberNext());
  form.control('verification_code').setValue(code);
  await server.until(form.verifyPhoneNumber());
}

/**
 * Must start on the password step, because `passwordNext` moves on only from there. `submit` runs
 * the creation set up in `ngOnInit`, so waiting for it also covers the lookup made after a lost
 * reply.
 */
async function passwordToSignUp({ form, server }: Opened): Promise<void> {
  form.control('password').setValue('boulder-problem-7');
  await server.until(form.passwordNext());
  form.photoNext();
  await server.until(form.submit());
}

describe('kv-create-app-account', () => {
  it('skips the studio entirely when its requirements are ignored, and hands over the new sign-in', async () => {
    const opened = await open({ ignore: true, stored: { referral_code: 'STORED', share_code: 'SHARE1' } });
    const { form, server, step, created, apiCall } = opened;
    expect(form.loading).toBe(false);
    await nameAndEmail(opened);
    expect(step()).toBe(Step.Password);
    await passwordToSignUp(opened);

    // The stack lists the steps left behind, not the current one: the form now stands on the last
    // step. The phone and profile steps are missing because ignored requirements lead from the
    // e-mail code straight to the password.
    expect(form.stepper.step_stack).toEqual([Step.NameEmail, Step.EmailVerification, Step.Password, Step.Photo]);
    expect(server.to('GET', '/company/')).toEqual([]);
    const [body] = server.to('POST', CREATE).map((request) => request.fields);
    expect(body).toMatchObject({
      email_id: 30,
      first_name: 'Ann',
      last_name: 'Lee',
      password: 'boulder-problem-7',
      images: [],
      referral_code: 'STORED',
      company_user_requirement_images: [],
      tavoro_id: 5,
      company_id: 3,
      share_code: 'SHARE1',
    });
    // The creation body is put together name by name. The first three go in only when their
    // optional control was added, and the last two stay in the form: the server gets the address
    // through `email_id`.
    for (const absent of ['phone_number_id', 'dob', 'address_id', 'agreed_to_terms', 'email_address']) {
      expect(body).not.toHaveProperty(absent);
    }
    expect(created).toEqual([expect.objectContaining({ username: 'ann.lee', password: 'boulder-problem-7' })]);
    expect(form.loading).toBe(true);
    // The password went in a query: it must not stay in the GET cache.
    expect(apiCall.cache.has('/password/validate/')).toBe(false);
  });

  it("walks a studio's phone and profile steps, remembering what it already sent and verified", async () => {
    const opened = await open();
    const { form, server, step, dialogs } = opened;
    await nameAndEmail(opened);
    expect(step()).toBe(Step.Phone);

    // The address has not changed, so `emailNext` finds it among those already sent and takes id
    // 30 again without a second post. The new address further down is not in that list, so it is
    // posted and gets 31.
    form.stepper.goBack();
    await server.until(form.emailNext());
    expect(server.to('POST', EMAIL)).toHaveLength(1);
    expect(form.getValue('email_id')).toBe(30);
    form.stepper.goBack();
    form.control('email_address').setValue('other@example.com');
    await server.until(form.emailNext());
    expect(form.getValue('email_id')).toBe(31);
    await server.until(form.verifyEmail());

    // Code 0000 gets `didVerify: false`, so number 70 is not marked as verified and the step
    // stays. Trying again with 1357 uses the same number id, with no new post of the number.
    await phone(opened, '0000');
    expect(dialogs).toEqual(['Oops...: Phone number is not verified']);
    expect(step()).toBe(Step.PhoneVerification);
    form.control('verification_code').setValue('1357');
    await server.until(form.verifyPhoneNumber());
    expect(step()).toBe(Step.CompanyProfile);

    // Back on the phone step with the same number, the form finds id 70 both sent and verified,
    // and goes directly to the profile without asking for the code again.
    form.stepper.goBack();
    form.stepper.goBack();
    await server.until(form.phoneNumberNext());
    expect(step()).toBe(Step.CompanyProfile);
    expect(server.to('POST', PHONE)).toHaveLength(1);

    expect(form.imageGroups.map((group) => group.getRawValue())).toEqual([
      { id: null, is_deleted: false, image_field_id: 1, images: [] },
      { id: null, is_deleted: false, image_field_id: 2, images: [] },
    ]);
    // This test does not render the profile step, so there is no address part and it counts as
    // valid. The result then rests on the pictures alone: empty field 1 makes it false, and
    // picture 44 makes it true although field 2 is still empty.
    expect(form.companyProfileComplete).toBe(false);
    form.imageGroups[0].get('images')?.setValue([44]);
    expect(form.companyProfileComplete).toBe(true);
    await server.until(form.companyProfileNext());
    await passwordToSignUp(opened);

    const [body] = server.to('POST', CREATE).map((request) => request.fields);
    // The studio asks for a birthday and an address, so both keys are sent even when unanswered:
    // an empty string for the birthday and null for the address.
    expect(body).toMatchObject({ email_id: 31, phone_number_id: 70, dob: '', address_id: null });
    expect(body['company_user_requirement_images']).toEqual([
      { id: null, is_deleted: false, image_field_id: 1, images: [44] },
      { id: null, is_deleted: false, image_field_id: 2, images: [] },
    ]);
    expect(server.to('POST', '/address/')).toEqual([]);
  });

  describe('a step left with Back while its request runs', () => {
    // `ready` brings the form to the step named by `at` with its field filled in, and `run` starts
    // that step's request. `at` is checked first, so a case that never got to its step fails there
    // and cannot pass by accident.
    const cases: {
      name: string;
      at: Step;
      ready: (opened: Opened) => Promise<void>;
      run: (form: KvCreateAppAccountComponent) => Promise<void>;
    }[] = [
      {
        name: 'the e-mail code',
        at: Step.EmailVerification,
        // `nameAndEmail` cannot be used here, as it would also verify the code and leave the step
        // under test.
        ready: async ({ form, server }) => {
          form.control('first_name').setValue('Ann');
          form.control('last_name').setValue('Lee');
          form.control('email_address').setValue('ann@example.com');
          form.control('agreed_to_terms').setValue(true);
          await server.until(form.emailNext());
          form.emailCode.setValue('246810');
        },
        run: (form) => form.verifyEmail(),
      },
      {
        name: 'the phone number',
        at: Step.Phone,
        ready: async (opened) => {
          await nameAndEmail(opened);
          opened.form.control('phone_number').setValue('(303) 555-0100');
        },
        run: (form) => form.phoneNumberNext(),
      },
      {
        name: 'the phone code',
        at: Step.PhoneVerification,
        ready: async (opened) => {
          await nameAndEmail(opened);
          opened.form.control('phone_number').setValue('(303) 555-0100');
          await opened.server.until(opened.form.phoneNumberNext());
          opened.form.control('verification_code').setValue('1357');
        },
        run: (form) => form.verifyPhoneNumber(),
      },
      {
        name: 'the password',
        at: Step.Password,
        ready: async (opened) => {
          await nameAndEmail(opened);
          await phone(opened);
          await opened.server.until(opened.form.companyProfileNext());
          opened.form.control('password').setValue('boulder-problem-7');
        },
        run: (form) => form.passwordNext(),
      },
    ];

    it.each(cases)('leaves the member on the step they went back to: $name', async ({ at, ready, run }) => {
      const opened = await open();
      await ready(opened);
      const { form, server, step } = opened;
      expect(step()).toBe(at);
      // The request is started but not awaited, so Back happens before the reply. When the phone
      // number's reply comes, for example, the current step is no longer `Phone`, and `moveOn`
      // does nothing. The busy state must still be cleared, or the member would be stuck on the
      // earlier step.
      const pending = run(form);
      form.stepper.goBack();
      const wentBackTo = step();
      await server.until(pending);

      expect(step()).toBe(wentBackTo);
      expect(form.loading).toBe(false);
    });

    it('still remembers the number sent and verified, so going on again sends nothing more', async () => {
      const opened = await open();
      await nameAndEmail(opened);
      const { form, server, step } = opened;
      form.control('phone_number').setValue('(303) 555-0100');
      await server.until(form.phoneNumberNext());
      form.control('verification_code').setValue('1357');
      const pending = form.verifyPhoneNumber();
      form.stepper.goBack();
      await server.until(pending);

      // The verified id is stored before the form decides whether to move, so the late reply still
      // counts. Going on again therefore skips both the post and the code check, and each route
      // has been called once.
      await server.until(form.phoneNumberNext());
      expect(step()).toBe(Step.CompanyProfile);
      expect(server.to('POST', PHONE)).toHaveLength(1);
      expect(server.to('POST', '/phone-number/verify/')).toHaveLength(1);
    });
  });

  it('says the connection failed, not that the number is unverified, when the code check got no answer', async () => {
    const opened = await open();
    await nameAndEmail(opened);
    opened.server.on('POST', '/phone-number/verify/', { errors: [FAILURE_MESSAGES.unreachable] });
    await phone(opened);
    expect(opened.step()).toBe(Step.PhoneVerification);
    expect(opened.form.loading).toBe(false);
    // The dialog is polled for, since it may open after the step's own promise has resolved. Its
    // text comes from the general error display, not from the "Phone number is not verified"
    // notice.
    await vi.waitFor(() => expect(opened.dialogs).toEqual([`Oops: ${FAILURE_MESSAGES.unreachable}<br>`]), {
      timeout: 5000,
    });
  });

  it('names the birthday picker by the caption shown above it, so a screen reader hears what the date is for', async () => {
    const { form, fixture } = await open();
    form.stepper.goToStep(Step.CompanyProfile);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The button is named by two elements, the caption and its own text, so the attribute holds
    // two ids separated by a space. Matching on `[id="..."]` works for ids that would need
    // escaping after a `#`.
    const ids = (root.querySelector('kv-datepicker button')?.getAttribute('aria-labelledby') ?? '').split(' ');
    expect(ids.map((id) => root.querySelector(`[id="${id}"]`)?.textContent?.trim())).toEqual([
      'Birthday',
      'Select a date...',
    ]);
  });

  it("names the profile photo chooser by the heading above it, as the studio's picture choosers are", async () => {
    const { form, fixture } = await open();
    form.stepper.goToStep(Step.Photo);
    fixture.detectChanges();
    const pick = (fixture.nativeElement as HTMLElement).querySelector('kv-image-select button.pick');
    expect(pick?.getAttribute('aria-label')).toBe('Profile Picture: Drop or click to add image');
  });

  it('lets a birthday of the new day be chosen once midnight passes while the studio profile is open', async () => {
    // Only `Date` is faked. Real timers keep running, so the waits inside `open` can still finish.
    // Month 2 is March, as months count from zero.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59));
    try {
      const { form, fixture } = await open();
      form.stepper.goToStep(Step.CompanyProfile);
      fixture.detectChanges();
      const picker = () => fixture.debugElement.query(By.directive(KvDatepickerComponent)).componentInstance;
      expect(picker().max_date).toBe('2026-03-01');
      vi.setSystemTime(new Date(2026, 2, 2, 0, 1));
      fixture.detectChanges();
      expect(picker().max_date).toBe('2026-03-02');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends no address that the member emptied on a later visit to the studio profile', async () => {
    const { form, server } = await open();
    server.on('POST', '/address/', { data: { item_id: 90 } });
    const addressForm = (filled: boolean) =>
      ({
        anySet: () => filled,
        isValid: () => true,
        getData: () => ({ address: '1 Main St', city: 'Brooklyn', state: 'NY', zip: '11201' }),
      }) as unknown as KvAddressFormComponent;
    form.addressForm = addressForm(true);
    await server.until(form.companyProfileNext());
    expect(form.getValue('address_id')).toBe(90);
    form.addressForm = addressForm(false);
    await server.until(form.companyProfileNext());
    expect(form.getValue('address_id')).toBeNull();
    expect(server.to('POST', '/address/')).toHaveLength(1);
  });

  it('shows the typed address again after stepping back to the studio profile, and sends it with the account', async () => {
    const opened = await open();
    const { form, server, fixture, step } = opened;
    server.on('POST', '/address/', { data: { item_id: 90 } });
    server.on('GET', '/images/', { data: { items: [] } });
    await nameAndEmail(opened);
    await phone(opened);
    // Draws the profile step, which creates the real address part and starts recording what is
    // typed in it. Without this render `addressForm` would still be undefined below.
    fixture.detectChanges();
    const typed = { address: '1 Main St', city: 'Boulder', state: '', zip: '80302' };
    for (const [name, value] of Object.entries(typed))
      form.addressForm!.control(name as keyof typeof typed).setValue(value);
    form.control('company_user_requirement_images.0.images').setValue([5]);
    await server.until(form.companyProfileNext());
    expect(step()).toBe(Step.Password);
    // Drawing the password step removes the address part. The typed values outlive it in the form
    // component, which hands them to the new part built after Back.
    fixture.detectChanges();

    form.stepper.goBack();
    fixture.detectChanges();
    await vi.waitFor(() => expect(form.addressForm!.getData()).toMatchObject(typed));
    // Unlike e-mail addresses and phone numbers, a postal address is posted again on each pass.
    // The different id, 91 after 90, shows that the account is created with the latest one.
    server.on('POST', '/address/', { data: { item_id: 91 } });
    await server.until(form.companyProfileNext());
    await passwordToSignUp(opened);
    expect(server.to('POST', '/address/').map((request) => request.fields)).toEqual([
      expect.objectContaining(typed),
      expect.objectContaining(typed),
    ]);
    expect(server.to('POST', CREATE)[0].fields).toMatchObject({ address_id: 91 });
  });

  it("offers to read the studio's requirements again when they could not be read, rather than skip them", async () => {
    const opened = await open({ requirementsLost: true });
    const { form, fixture, server } = opened;
    expect(form.requirementsFailed).toBe(true);
    expect(fixture.nativeElement.textContent).toContain('This could not be loaded.');
    expect(form.getOptionalControl('phone_number')).toBeFalsy();

    // The route now answers properly, and calling `init` again adds the controls that the failed
    // read left out. Reaching the phone step afterwards proves that the studio's requirements
    // really apply.
    server.on('GET', '/company-user-requirement/', { data: { items: [studioRequirements] } });
    await server.until(form.init());
    fixture.detectChanges();
    expect([form.requirementsFailed, form.loading]).toEqual([false, false]);
    expect(form.getOptionalControl('phone_number')).toBeTruthy();
    await nameAndEmail(opened);
    expect(opened.step()).toBe(Step.Phone);
  });

  it('prefills each field from its own link parameter only, over a stored referral code', async () => {
    const { form } = await open({
      ignore: true,
      formData: { last_name: 'Lee', first_name: '', referral_code: 'LINK' },
      stored: { referral_code: 'STORED' },
    });
    // The empty `first_name` stays empty instead of taking a value from another field, and the
    // missing `email_address` becomes an empty string. `LINK` wins because the stored code is used
    // only when the link brings none.
    expect(form.getData()).toMatchObject({
      first_name: '',
      last_name: 'Lee',
      email_address: '',
      referral_code: 'LINK',
    });
  });

  // Each row gives the case's name, the reply to the address lookup, the names handed over for
  // sign-in and the dialogs shown. Only `valid: true` counts as an account; the other two rows
  // report the lost connection of the creation itself.
  it.each([
    ['names the new account', { data: { valid: true } }, ['ann@example.com'], []],
    ['knows no such account', { data: { valid: false } }, [], [`Oops: ${FAILURE_MESSAGES.unreachable}<br>`]],
    [
      'got no answer either',
      { errors: [FAILURE_MESSAGES.unreachable] },
      [],
      [`Oops: ${FAILURE_MESSAGES.unreachable}<br>`],
    ],
  ])(
    'after a creation whose reply was lost, asks whether the address now names an account: when it %s',
    async (_case, check, signedInAs, shown) => {
      const opened = await open({ ignore: true });
      opened.server
        .on('POST', CREATE, { errors: [FAILURE_MESSAGES.unreachable] })
        .on('GET', '/user/app/account-creation/check-username/', check);
      await nameAndEmail(opened);
      await passwordToSignUp(opened);
      expect(opened.server.to('GET', '/user/app/account-creation/check-username/')[0]?.fields).toEqual({
        username: 'ann@example.com',
      });
      expect(opened.created.map((event) => [event.username, event.password])).toEqual(
        signedInAs.map((name) => [name, 'boulder-problem-7']),
      );
      // The form stays busy exactly when a sign-in was handed over. In the other rows it is
      // released on the last step, so the member can send it again.
      expect(opened.form.loading).toBe(signedInAs.length > 0);
      expect(opened.step()).toBe(Step.LastStep);
      await vi.waitFor(() => expect(opened.dialogs).toEqual(shown), { timeout: 5000 });
    },
  );

  it('keeps the last step and every value after a refused creation', async () => {
    const opened = await open({ ignore: true });
    opened.server.on('POST', CREATE, { errors: ['That address is taken.'] });
    await nameAndEmail(opened);
    await passwordToSignUp(opened);
    expect(opened.step()).toBe(Step.LastStep);
    expect(opened.form.loading).toBe(false);
    expect(opened.created).toEqual([]);
    // A refusal is a real answer, so no account can have been made and the address is not looked
    // up. That lookup is kept for a creation whose reply was lost.
    expect(opened.server.to('GET', '/user/app/account-creation/check-username/')).toEqual([]);
    await vi.waitFor(() => expect(opened.dialogs).toEqual(['Oops: That address is taken.<br>']), { timeout: 5000 });
  });
});
