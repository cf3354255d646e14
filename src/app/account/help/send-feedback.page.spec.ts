/*
 * Checks the feedback page against a scripted server: when field messages show, what is posted,
 * and what stays in the form after each outcome. Each test opens a fresh page, scripts the reply
 * to "/feedback/", fills the form through its controls and calls submitForm directly. The requests
 * sent, the alert headers and the form's value then tell success from a refusal, a cancelled
 * sign-in and a session lost midway.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { SendFeedbackPage } from './send-feedback.page';

function open() {
  const bed = accountTestBed();
  const fixture = TestBed.createComponent(SendFeedbackPage);
  fixture.detectChanges();
  // Runs change detection before reading, so the text reflects what a test has just set on the
  // form.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { ...bed, page: fixture.componentInstance, text };
}

describe('SendFeedbackPage', () => {
  it('shows no field message at first and the message once a typed text is removed', () => {
    const { page, text } = open();
    expect(text()).not.toMatch(/Please (enter|select)/);
    page.form.controls.message.setValue('Hi');
    // setValue from code leaves a control pristine, so the typing has to be marked by hand.
    // Category stays untouched, which is why its message must not show.
    page.form.controls.message.markAsDirty();
    page.form.controls.message.setValue('');
    expect(text()).toContain('Please enter a message.');
    expect(text()).not.toContain('Please select a category.');
  });

  it("sends the member's message, then empties the form and shows both field messages", async () => {
    const { page, server, alerts, text } = open();
    server.on('POST', '/feedback/', {});
    page.form.setValue({ category: 'bug_glitch_error', message: 'The map is blank' });
    await server.until(page.submitForm());
    expect(server.sent[0].fields).toMatchObject({
      category: 'bug_glitch_error',
      message: 'The map is blank',
      user_id: 1,
    });
    expect(alerts.headers()).toEqual(['Sent!']);
    // The emptied form is invalid again and the earlier attempt still counts, so both field
    // messages show although nothing was typed since.
    expect(page.form.value).toEqual({ category: null, message: '' });
    expect(text()).toContain('Please select a category.');
    expect(text()).toContain('Please enter a message.');
    expect(page.form.invalid).toBe(true);
  });

  it('sends one message for a second press of Send made before its loader shows', async () => {
    const { page, server, alerts } = open();
    server.on('POST', '/feedback/', {});
    page.form.setValue({ category: 'general_feedback', message: 'Once only' });
    // Both calls start before either has awaited anything through, which is the gap the loader
    // can't cover.
    await server.until(Promise.all([page.submitForm(), page.submitForm()]));
    expect(server.to('POST', '/feedback/').length).toBe(1);
    expect(alerts.headers()).toEqual(['Sent!']);
  });

  it.each([
    [
      'signs in again: the message typed is sent as theirs',
      true,
      [{ message: 'The map is blank', user_id: 1 }],
      ['Sent!'],
    ],
    ['cancels the sign-in: nothing is sent and the message stays', false, [], []],
  ])('Send after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sent, shown) => {
    const { page, server, alerts } = open();
    server.on('POST', '/feedback/', {});
    page.form.setValue({ category: 'bug_glitch_error', message: 'The map is blank' });
    const signIn = endSessionBeforeSignIn(signsIn);
    await server.until(page.submitForm());
    expect(signIn).toHaveBeenCalledOnce();
    // With the sign-in cancelled the expected list is empty, so a single request would fail the
    // test.
    expect(server.sent.map((request) => request.fields)).toEqual(sent.map((fields) => expect.objectContaining(fields)));
    expect(alerts.headers()).toEqual(shown);
    if (!signsIn) expect(page.form.value).toEqual({ category: 'bug_glitch_error', message: 'The map is blank' });
  });

  it('a session that ends while the loader opens sends nothing for nobody and keeps the message', async () => {
    const { page, server, alerts } = open();
    server.on('POST', '/feedback/', {});
    page.form.setValue({ category: 'general_feedback', message: 'Keep me' });
    endSessionAsLoaderOpens();
    await server.until(page.submitForm());
    // Here the session is lost after the sign-in check has passed, so the page sends nothing and
    // shows no alert of its own.
    expect([server.sent, alerts.headers()]).toEqual([[], []]);
    expect(page.form.value).toEqual({ category: 'general_feedback', message: 'Keep me' });
  });

  it.each([
    ['dropped by the disabled Send goes to Category, where another message starts', null, 'feedback-category'],
    ['placed on Message while it closed stays there', 'feedback-message', 'feedback-message'],
  ])('the focus once "Sent!" is closed: %s', async (_case, placed, focused) => {
    const { page, server, alerts } = open();
    server.on('POST', '/feedback/', {});
    alerts.tap('OK');
    page.form.setValue({ category: 'general_feedback', message: 'Thanks' });
    // Puts the focus on nothing, as when the focused Send button becomes disabled.
    (document.activeElement as HTMLElement | null)?.blur();
    await server.until(page.submitForm());
    // submitForm resolves without waiting for the page's focus step, so a focus placed here comes
    // before that step's delayed check.
    if (placed) document.getElementById(placed)?.focus();
    // Gives the page's own setTimeout its turn before the focus is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement?.id).toBe(focused);
  });

  it('keeps the typed text when the server refuses it', async () => {
    const { page, server, alerts } = open();
    server.on('POST', '/feedback/', { errors: ['Try later.'] });
    page.form.setValue({ category: 'general_feedback', message: 'Keep me' });
    await server.until(page.submitForm());
    // The refusal shows as "Oops" and no "Sent!" follows, so the reset is never reached.
    expect(alerts.headers()).toEqual(['Oops']);
    expect(page.form.value).toEqual({ category: 'general_feedback', message: 'Keep me' });
  });
});
