/*
 * Checks how failed replies and direct calls turn into alerts, with Ionic's alert controller
 * replaced by a double that records the options given to `create`. `IonUtilService` hands these
 * calls on to `IonNotices`, which imports the controller's class and asks the injector for it, so
 * the double is provided under the real `AlertController` token. `hasErrors` answers before its
 * alert exists, so the tests call `settle` before reading `alerts`; `errorsAnswered` also waits
 * until the double's alert is dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { FAILURE_MESSAGES, failedResponse, ReadScreens, SCREEN_WATCH, SessionEndAnnouncement } from '../../core';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { IonUtilService } from './ion-util.service';

/**
 * The alert double has just what `IonNotices` calls for an alert without inputs; one with `inputs`
 * would also need `querySelector` for the focus.
 */
function setUp() {
  const alerts: Record<string, unknown>[] = [];
  let dismiss = (): void => undefined;
  // The promise runs its callback at once, so `dismiss` is already the real resolver when it is
  // returned. All alerts of one test share this promise: one call answers them all.
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  const alertCtrl = {
    create: (options: Record<string, unknown>) => {
      alerts.push(options);
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
    },
  };
  configureShellTestBed({ providers: [{ provide: AlertController, useValue: alertCtrl }] });
  return { util: TestBed.inject(IonUtilService), alerts, dismiss };
}

describe('IonUtilService', () => {
  it('shows the messages of a failed reply run together under "Oops", and passes a good reply', async () => {
    const { util, alerts } = setUp();
    expect(util.hasErrors({ success: true, errors: [] })).toBe(false);
    expect(util.hasErrors({ success: false, errors: [{ msg: 'A' }, { msg: 'B' }] })).toBe(true);
    // A failed reply without messages still raises an alert, with an empty text.
    expect(util.hasErrors({ success: false, errors: [] })).toBe(true);
    // The alert's code loads on first use.
    await settle();
    expect(alerts).toEqual([
      { message: 'AB', header: 'Oops', buttons: [{ text: 'Okay', role: 'cancel' }] },
      { message: '', header: 'Oops', buttons: [{ text: 'Okay', role: 'cancel' }] },
    ]);
  });

  it('settles a failed reply only once its "Oops" is answered, and a good one at once', async () => {
    const { util, alerts, dismiss } = setUp();
    expect(await util.errorsAnswered({ success: true, errors: [] })).toBe(false);
    let answered: boolean | undefined;
    // Not awaited here: the promise stays pending until `dismiss` is called below, so awaiting it
    // would hang the test.
    void util.errorsAnswered({ success: false, errors: [{ msg: 'Bad zip' }] }).then((result) => (answered = result));
    await settle();
    expect(alerts).toEqual([{ message: 'Bad zip', header: 'Oops', buttons: [{ text: 'Okay', role: 'cancel' }] }]);
    expect(answered).toBeUndefined();
    dismiss();
    await settle();
    expect(answered).toBe(true);
  });

  it('shows no "Oops" for a reply of the session whose end the member was told of, and one for any other', async () => {
    const { util, alerts } = setUp();
    const told = vi.spyOn(TestBed.inject(SessionEndAnnouncement), 'covers').mockReturnValue(true);
    const ended = failedResponse(FAILURE_MESSAGES.session);
    expect(await util.errorsAnswered(ended)).toBe(true);
    expect(util.hasErrors(ended)).toBe(true);
    await settle();
    expect(alerts).toEqual([]);

    told.mockReturnValue(false);
    // The same reply object now raises its alert: whether the member was told is asked at each
    // report, not stored with the reply.
    expect(util.hasErrors(ended)).toBe(true);
    await settle();
    expect(alerts.map((alert) => alert['message'])).toEqual([FAILURE_MESSAGES.session]);
  });

  it('shows no "Oops" for a read whose screen the member has left, and one for a write or a read still wanted', async () => {
    const { util, alerts } = setUp();
    let shown = 'first';
    // Notes the screen at the call and compares on asking: a read noted on 'first' gives false
    // once `shown` is 'second'.
    vi.spyOn(TestBed.inject(SCREEN_WATCH), 'stayingOnScreen').mockImplementation(() => {
      const noted = shown;
      return () => shown === noted;
    });
    const readScreens = TestBed.inject(ReadScreens);
    const leftRead = readScreens.noteScreen()(failedResponse('Left read'));
    const wantedRead = readScreens.noteScreen()(failedResponse('Wanted read'));
    shown = 'second';
    const laterRead = readScreens.noteScreen()(failedResponse('Later read'));
    // The first two reads were noted on 'first' and stay silent; 'Later read' was noted on
    // 'second', and 'Write' never went through `noteScreen`.
    for (const reply of [leftRead, wantedRead, laterRead, failedResponse('Write')]) {
      expect(util.hasErrors(reply)).toBe(true);
    }
    let answered: boolean | undefined;
    void util.errorsAnswered(leftRead).then((result) => (answered = result));
    await settle();
    expect(alerts.map((alert) => alert['message'])).toEqual(['Later read', 'Write']);
    // Nothing waits on an answer to an "Oops" never shown.
    expect(answered).toBe(true);
  });

  it('gives a plain alert one "Ok" button and no header; its own arguments win over further options', async () => {
    const { util, alerts } = setUp();
    await util.showAlert('Saved');
    // `showAlert` spreads the options before its own arguments, so `message: 'ignored'` loses to
    // 'Sure?' while `cssClass` passes through.
    await util.showAlert('Sure?', 'Delete', ['No'], { message: 'ignored', cssClass: 'wide' });
    await util.showAlert('Gone', undefined, ['Ok'], { htmlAttributes: { 'data-kind': 'notice' } });
    // A header names the dialog; without one its message does.
    expect(alerts).toEqual([
      { message: 'Saved', buttons: [{ text: 'Ok', role: 'cancel' }], htmlAttributes: { 'aria-label': 'Saved' } },
      { message: 'Sure?', header: 'Delete', buttons: ['No'], cssClass: 'wide' },
      { message: 'Gone', buttons: ['Ok'], htmlAttributes: { 'aria-label': 'Gone', 'data-kind': 'notice' } },
    ]);
  });
});
