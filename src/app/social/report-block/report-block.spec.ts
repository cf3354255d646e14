/*
 * Exercises the report and block modals against a fake server, with overlays recorded instead of
 * shown. Two helpers, openReport and openBlock, register the replies, create the component and
 * return it with the test doubles. The tests follow a request to its end and then compare loaders,
 * toasts, alerts and dismissals. A last group destroys the component while its request is under
 * way.
 */
import { TestBed } from '@angular/core/testing';

import { dialogTitle, openDialogs, waitForDialogs } from '../../../testing/kit-dom';
import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { BlockedIdentityService } from '../../core';
import { BlockUserModalComponent } from './block-user-modal.component';
import { KvIonReportModalComponent } from './kv-ion-report-modal.component';

/**
 * Reaches the native button inside kv-button, because the tests read its disabled property.
 */
const submitButton = (root: HTMLElement) => root.querySelector('kv-button button') as HTMLButtonElement;

/**
 * Passing errors makes the server refuse the report; without them it answers with an item id.
 */
function openReport(errors?: string[]) {
  const bed = configureSocialTestBed();
  bed.server.on('POST', '/report/', errors ? { errors } : { data: { item_id: 3 } });
  const fixture = TestBed.createComponent(KvIonReportModalComponent);
  fixture.componentRef.setInput('reported_ugc_id', 100007);
  fixture.detectChanges();
  return { ...bed, fixture, modal: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('kv-ion-report-modal', () => {
  it('keeps "Submit Report" off until something is typed, then sends the reason exactly as typed', async () => {
    const { fixture, modal, root, server, overlays } = openReport();
    expect(submitButton(root).disabled).toBe(true);
    // Two spaces are enough to enable the button, since the note is compared with the empty string
    // and not trimmed.
    modal.note = '  ';
    fixture.detectChanges();
    expect(submitButton(root).disabled).toBe(false);
    modal.note = ' <b>rude</b> & mean ';
    // submit() can finish only once its post is answered, so its promise is handed to the server
    // to be seen through.
    await server.until(modal.submit());
    expect(server.to('POST', '/report/').map((request) => request.fields)).toEqual([
      expect.objectContaining({ reported_ugc_id: 100007, note: ' <b>rude</b> & mean ' }),
    ]);
    expect(overlays.loaders.messages).toEqual(['Loading...']);
    expect(overlays.loaders.dismissed).toEqual(['Loading...']);
    expect(overlays.toasts.messages).toEqual(['Reported successfully']);
    // The modal is dismissed without a result, which is recorded as a single undefined; an empty
    // list would mean it never closed.
    expect(overlays.modals.dismissed).toEqual([undefined]);
  });

  it('shows a refusal in "Oops", stays open and keeps the reason', async () => {
    const { modal, server, overlays } = openReport(['Please ', 'try later.']);
    modal.note = 'Spam';
    await server.until(modal.submit());
    // The two error strings are joined with nothing between them: 'Please ' brings its own space,
    // giving 'Please try later.'
    expect(overlays.alerts.shown).toEqual([{ header: 'Oops', message: 'Please try later.', buttons: ['Okay'] }]);
    expect([overlays.toasts.messages, overlays.modals.dismissed, modal.note, modal.sending]).toEqual([
      [],
      [],
      'Spam',
      false,
    ]);
  });
});

/**
 * User 4 has identity 14. The two ids differ so that a test can tell which one was sent.
 */
async function openBlock(errors?: string[]) {
  const bed = configureSocialTestBed();
  bed.server
    .on('GET', '/user/app/', { data: { items: [{ id: 4, identity_id: 14, first_name: 'Priya', last_name: 'Shah' }] } })
    .on('POST', '/identity/block/', errors ? { errors } : {});
  const fixture = TestBed.createComponent(BlockUserModalComponent);
  fixture.componentRef.setInput('user_id', 4);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Sampled before the server settles, because the loaded record then replaces the spinner.
  const spinnerFirst = root.querySelector('kv-spinner') !== null;
  await bed.server.settle();
  fixture.detectChanges();
  return { ...bed, fixture, modal: fixture.componentInstance, root, spinnerFirst };
}

describe('block-user-modal', () => {
  // Removes dialogs that a test leaves open, so that one refusal's "Oops" is not counted in the
  // next test.
  afterEach(() => openDialogs().forEach((dialog) => dialog.remove()));

  it('shows a spinner, then names the member; "Yes, block" blocks their identity and closes', async () => {
    const { modal, root, server, overlays, spinnerFirst } = await openBlock();
    expect(spinnerFirst).toBe(true);
    expect(root.textContent).toContain('Please confirm you would like to block Priya Shah.');
    expect(root.textContent).toContain('please first report it to us before blocking.');
    await server.until(modal.block());
    expect(server.to('POST', '/identity/block/')[0].fields).toMatchObject({ their_identity_id: 14 });
    expect(TestBed.inject(BlockedIdentityService).isBlocked(14)).toBe(true);
    expect([overlays.loaders.messages, overlays.loaders.dismissed]).toEqual([['Please wait...'], ['Please wait...']]);
    expect(overlays.modals.dismissed).toEqual([undefined]);
  });

  it('a refused block shows "Oops", closes the overlay and keeps the question open', async () => {
    const { modal, server, overlays } = await openBlock(['You cannot block that member.']);
    await server.until(modal.block());
    // This refusal appears as a dialog in the page, so it is looked for there and not among the
    // recorded alerts as for a report.
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    expect(overlays.loaders.dismissed).toEqual(['Please wait...']);
    expect(overlays.modals.dismissed).toEqual([]);
    expect(TestBed.inject(BlockedIdentityService).isBlocked(14)).toBe(false);
  });

  it('"Cancel" closes without blocking', async () => {
    const { root, server, fixture, overlays } = await openBlock();
    // Cancel comes before "Yes, block" in the template, so the first button within .choices is the
    // right one.
    (root.querySelector('.choices kv-button button') as HTMLButtonElement).click();
    fixture.detectChanges();
    await server.settle();
    expect(server.to('POST', '/identity/block/')).toHaveLength(0);
    expect(overlays.modals.dismissed).toEqual([undefined]);
  });
});

describe('a report or a block answered after its modal has gone', () => {
  afterEach(() => openDialogs().forEach((dialog) => dialog.remove()));

  it.each([
    [
      'report',
      async () => {
        const opened = openReport();
        opened.modal.note = 'Spam';
        // Kept as a function so that the request starts only when the test calls it, after the
        // modal is open.
        return { ...opened, send: () => opened.modal.submit() };
      },
    ],
    [
      'block',
      async () => {
        const opened = await openBlock();
        return { ...opened, send: () => opened.modal.block() };
      },
    ],
  ])('a %s that lands late closes nothing in its place', async (_kind, open) => {
    const { fixture, server, overlays, send } = await open();
    const sending = send();
    // The component goes while its request is pending. submit() or block() still runs on to its
    // dismiss call when the reply lands, and the empty list below shows that this closes no other
    // modal.
    fixture.destroy();
    await server.until(sending);
    expect(overlays.modals.dismissed).toEqual([]);
  });
});
