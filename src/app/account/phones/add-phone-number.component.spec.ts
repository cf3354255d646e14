/*
 * Covers adding a phone number by text message: length checks, focus, a wrong and a right code, a
 * session that ended midway, and a refused text. Most cases work on the component's two digit
 * entries directly, setting the control and calling submit(), with the server's replies scripted
 * beforehand. The focus case instead clicks through the rendered template, since the focus is
 * moved by the component's own submit() and not by the entry.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { AddPhoneNumberComponent, AddPhoneStep } from './add-phone-number.component';

/**
 * Subscribes to the output before any step runs, so completed records every emission and a test
 * can tell one from none.
 */
function open() {
  const bed = accountTestBed();
  const fixture = TestBed.createComponent(AddPhoneNumberComponent);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const completed: string[] = [];
  component.completed.subscribe((digits) => completed.push(digits));
  return { ...bed, component, completed };
}

describe('AddPhoneNumberComponent', () => {
  it('marks a number or code of the wrong length and sends nothing; typing clears the mark', async () => {
    const { component, server } = open();
    // Nine digits, one short of the ten required.
    component.phone_input.control.setValue('(212) 555-014');
    await component.phone_input.submit();
    expect(component.phone_input.error).toBe(true);
    component.phone_input.changed();
    expect(component.phone_input.error).toBe(false);
    // Jumps straight to the code step; the length check needs no texted number.
    component.step = AddPhoneStep.CodeEntry;
    component.verification_input.control.setValue('135');
    await component.verification_input.submit();
    expect(component.verification_input.error).toBe(true);
    expect(server.sent).toEqual([]);
  });

  it.each([
    [AddPhoneStep.NumberEntry, 'phone_input', '(212) 555-014', 'Send SMS verification'],
    [AddPhoneStep.CodeEntry, 'verification_input', '135', 'Verify'],
  ])('on %s, a press with too few digits puts the focus on the input it marked invalid', async (...row) => {
    const [step, idd, typed, press] = row;
    const bed = accountTestBed();
    const fixture = TestBed.createComponent(AddPhoneNumberComponent);
    fixture.componentInstance.step = step;
    // Rendering has to follow the click by itself here, because the test goes through the DOM and
    // not through the component's methods.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // An element outside the document cannot take the focus, so the fixture's root is attached for
    // the test and removed at its end.
    document.body.appendChild(root);
    const field = root.querySelector<HTMLInputElement>(`#${idd}`)!;
    field.value = typed;
    // Setting value from script raises no event; without this one the form control would not learn
    // of the digits.
    field.dispatchEvent(new Event('input'));
    const button = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === press)!;
    // Puts the focus on the button first, so finding it on the field afterwards proves that it was
    // moved there.
    button.focus();
    button.click();
    await fixture.whenStable();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(bed.server.sent).toEqual([]);
    root.remove();
  });

  it('texts the code, refuses a wrong one with the alert, and hands the 10 digits on after a match', async () => {
    const { component, server, alerts, completed } = open();
    // A wrong code is no error to the server: it answers normally with an empty list, and only
    // 1357 returns an item.
    server
      .on('POST', '/users/phone/verification/', {})
      .on('GET', '/users/phone/verification/', ({ verification_code }) => ({
        data: { items: verification_code === '1357' ? [{ is_verified: 1 }] : [] },
      }));
    component.phone_input.control.setValue('(212) 555-0142');
    await server.until(component.phone_input.submit());
    // The number travels as typed, with its punctuation, while the completed output below carries
    // bare digits.
    expect(server.sent[0].fields).toMatchObject({ phone_number: '(212) 555-0142' });
    expect(component.step).toBe(AddPhoneStep.CodeEntry);

    component.verification_input.control.setValue('2468');
    await server.until(component.verification_input.submit());
    expect(alerts.shown).toEqual([
      { header: 'Oops..', message: 'The verification code you entered did not match our records.', buttons: ['OK'] },
    ]);
    // The member stays on the code step with the entry marked, so another code can be typed at
    // once.
    expect([component.step, component.verification_input.error]).toEqual([AddPhoneStep.CodeEntry, true]);

    component.verification_input.control.setValue('1357');
    await server.until(component.verification_input.submit());
    expect(component.step).toBe(AddPhoneStep.Verified);
    // A single entry also shows that the wrong code before it emitted nothing.
    expect(completed).toEqual(['2125550142']);
  });

  it.each([
    [
      'signs in again: the number typed is texted, then the code is checked',
      true,
      ['POST', 'GET'],
      AddPhoneStep.Verified,
    ],
    ['cancels the sign-in: nothing is sent and the number stays', false, [], AddPhoneStep.NumberEntry],
  ])(
    'a number sent after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sent, step) => {
      const { component, server, iam } = open();
      server
        .on('POST', '/users/phone/verification/', {})
        .on('GET', '/users/phone/verification/', { data: { items: [{ is_verified: 1 }] } });
      const signIn = endSessionBeforeSignIn(signsIn);
      component.phone_input.control.setValue('(212) 555-0142');
      await server.until(component.phone_input.submit());
      // Ends the session a second time, between the text and the code, so the code step has to ask
      // for the sign-in as well.
      iam.user_id = null;
      if (signsIn) component.verification_input.control.setValue('1357');
      await server.until(component.verification_input.submit());
      // Signing in is asked once per step, hence 2. After a cancelled sign-in the code entry is
      // still empty, so its length check stops the second submit before it asks, hence 1.
      expect(signIn).toHaveBeenCalledTimes(signsIn ? 2 : 1);
      expect(server.sent.map((request) => request.method)).toEqual(sent);
      expect([component.step, component.phone_input.value]).toEqual([step, '(212) 555-0142']);
    },
  );

  it('stays on the number when sending the text is refused', async () => {
    const { component, server, alerts } = open();
    server.on('POST', '/users/phone/verification/', { errors: ['Texts are paused.'] });
    component.phone_input.control.setValue('(212) 555-0142');
    await server.until(component.phone_input.submit());
    // This alert comes from the general error report; its header differs from the 'Oops..' of a
    // wrong code.
    expect([component.step, alerts.shown[0]?.header]).toEqual([AddPhoneStep.NumberEntry, 'Oops']);
  });
});
