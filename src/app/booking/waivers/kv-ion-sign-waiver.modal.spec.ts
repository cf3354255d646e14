/*
 * Drives the waiver signing modal through its component and rendered template against a scripted
 * server, from the opening reads to the post of a signature and the dismissal. The helper below
 * keeps a list of signatures that both the read and the post use, so what a test signs shows up
 * when the modal reads again. Tests replace an answer by scripting the same method and path again
 * before the step that asks for it. The outcomes checked are the requests sent, the alerts shown,
 * the step the stepper stands on and the result handed to the modal's opener.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { FAILURE_MESSAGES } from '../../core';
import { IamService } from '../../shell';
import { KvIonSignWaiverModal, SignWaiverStep } from './kv-ion-sign-waiver.modal';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Opens the modal for user 1 with its first reads already answered. The replies in post are used
 * up one per signature sent, and waivers, when given, takes the place of the list of waiver texts,
 * mostly to make that read fail.
 */
async function modal(
  waiverIds: number[],
  signed: number[],
  post: ScriptedReply[],
  registrableId: number | null = 7,
  waivers?: ScriptedReply,
) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const shell = configureShellTestBed({ providers: overlays.providers });
  TestBed.inject(IamService).user_id = 1;
  const server = new ScriptedServer(shell.http);
  // Ids start at 500 to stay apart from the item ids the posts answer with: signed [3] becomes {
  // id: 500, waiver_id: 3 }.
  const signatures = signed.map((waiver_id, index) => ({ id: 500 + index, waiver_id }));
  server
    .on(
      'GET',
      '/waivers/',
      waivers ?? { data: { items: waiverIds.map((id) => ({ id, title: `Waiver ${id}`, content: '<p>Text</p>' })) } },
    )
    .on('GET', '/waiver/signature/', () => ({ data: { items: signatures } }))
    .on('POST', '/waiver/signature/', () => {
      // Once the scripted replies run out, a post is answered with empty data and so without an
      // item_id, which records no signature.
      const reply = post.shift() ?? { data: {} };
      const itemId = reply.data?.['item_id'];
      // Only a reply with a numeric item_id makes a signature, given to the first waiver still
      // without one: for waivers [3, 4] with 3 signed, item_id 90 is stored for waiver 4. A reply
      // with errors leaves the list as it was, as a refusal would.
      if (typeof itemId === 'number')
        signatures.push({
          id: itemId,
          waiver_id: Number(waiverIds.find((id) => !signatures.some((s) => s.waiver_id === id))),
        });
      return reply;
    });
  const fixture = TestBed.createComponent(KvIonSignWaiverModal);
  // The inputs go in before the first detectChanges, since ngOnInit starts the reads with them and
  // decides by the length of waiver_ids whether to open on the text.
  fixture.componentRef.setInput('waiver_ids', waiverIds);
  fixture.componentRef.setInput('user_id', 1);
  fixture.componentRef.setInput('tavoro_id', 2);
  fixture.componentRef.setInput('registrable_id', registrableId);
  fixture.detectChanges();
  await server.settle(10);
  // The first pass rendered the loading state; this one draws what the answered reads brought.
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, server, overlays };
}

describe('kv-ion-sign-waiver-modal', () => {
  it('opens on the text of a single waiver, with the list one step back', async () => {
    const { component } = await modal([3], [], []);
    expect(component.stepper.getCurrentStep()).toBe(SignWaiverStep.ReadWaiver);
    // The stepper starts on the list and ngOnInit moves it on to the text, so going back has the
    // list to return to even though the member never saw it.
    component.stepper.goBack();
    expect(component.stepper.getCurrentStep()).toBe(SignWaiverStep.WaiverList);
    expect(component.stepper.isFirstStep()).toBe(true);
  });

  it('returns to the list after each signature and closes once none is left unsigned', async () => {
    const { component, server, overlays, fixture } = await modal([3, 4], [3], [{ data: { item_id: 90 } }]);
    expect(component.stepper.getCurrentStep()).toBe(SignWaiverStep.WaiverList);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Signed');
    // Waiver 3 counts as signed through signature 500 from the opening read, which leaves [4].
    expect(component.getUnsignedWaiverIds()).toEqual([4]);
    component.gotoReadWaiver(4);
    component.goToStep(SignWaiverStep.SignWaiver);
    await server.until(component.onDrawComplete(PNG));
    expect(server.to('POST', '/waiver/signature/')[0].fields).toEqual(
      expect.objectContaining({ waiver_id: 4, signature: PNG, user_id: 1, tavoro_id: 2, registrable_id: 7 }),
    );
    // The result names the signatures made in this modal, 90 here; signature 500, which was there
    // before, is not among them.
    expect(overlays.modals.dismissed).toEqual([{ refresh: true, signature_ids: [90] }]);
  });

  it('closes once the last waiver is signed, also when the read of the signatures after it is lost', async () => {
    const { component, server, overlays } = await modal([3], [], [{ data: { item_id: 90 } }]);
    // Scripted after the modal has opened, so the opening read succeeded and only the read that
    // follows the post is lost. The modal can still close because submit records waiver 3 as
    // signed from the item_id before it reads again.
    server.on('GET', '/waiver/signature/', { errors: ['Service unavailable'] });
    component.goToStep(SignWaiverStep.SignWaiver);
    await server.until(component.onDrawComplete(PNG));
    expect(server.to('POST', '/waiver/signature/')).toHaveLength(1);
    expect(overlays.modals.dismissed).toEqual([{ refresh: true, signature_ids: [90] }]);
  });

  it.each([
    [
      'signs in: the signature drawn is sent as theirs and the waiver closes',
      true,
      [1],
      [{ refresh: true, signature_ids: [90] }],
    ],
    ['cancels the sign-in: nothing is sent and the signing step stays', false, [], []],
  ])(
    'a signature drawn after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sentFor, dismissed) => {
      const { component, server, overlays } = await modal([3], [], [{ data: { item_id: 90 } }]);
      const signIn = endSessionBeforeSignIn(signsIn);
      component.goToStep(SignWaiverStep.SignWaiver);
      await server.until(component.onDrawComplete(PNG));
      expect(signIn).toHaveBeenCalledOnce();
      // Comparing the list of user ids checks two things at once: how many posts went out, and
      // that a post made after the sign-in carries user 1.
      expect(server.to('POST', '/waiver/signature/').map((request) => request.fields['user_id'])).toEqual(sentFor);
      expect(overlays.modals.dismissed).toEqual(dismissed);
      // A cancelled sign-in makes submit return before it posts or clears anything, so the drawing
      // is still held.
      if (!signsIn)
        expect([component.stepper.getCurrentStep(), component.signature]).toEqual([SignWaiverStep.SignWaiver, PNG]);
    },
  );

  it.each([
    ['was made all the same: it counts, and the modal closes without asking again', true, [], 1],
    ['never reached the server: the member is told and stays to sign', false, ['Oops'], 0],
  ])('a signature whose reply was lost %s', async (_case, reached, alerts, closes) => {
    const { component, server, overlays } = await modal([3, 4], [3], []);
    // Signature 500 is known from the opening read, so it cannot be taken for the outcome of the
    // lost post. Only an id not seen before that post, for the same waiver, counts as made by it.
    const signatures = [{ id: 500, waiver_id: 3 }];
    server
      .on('GET', '/waiver/signature/', () => ({ data: { items: signatures } }))
      .on('POST', '/waiver/signature/', () => {
        // The signature is stored although the reply reports a failure, which is the state left
        // behind when a request arrives and its answer does not.
        if (reached) signatures.push({ id: 91, waiver_id: 4 });
        return { errors: [FAILURE_MESSAGES.unreachable] };
      });
    component.gotoReadWaiver(4);
    component.goToStep(SignWaiverStep.SignWaiver);
    await server.until(component.onDrawComplete(PNG));
    expect(server.to('POST', '/waiver/signature/')).toHaveLength(1);
    expect(overlays.alerts.headers()).toEqual(alerts);
    // Id 91 never came in a reply to the post; the modal can know it only from reading the
    // signatures again.
    expect(overlays.modals.dismissed).toEqual(closes ? [{ refresh: true, signature_ids: [91] }] : []);
    if (!closes)
      expect([component.stepper.getCurrentStep(), component.signature]).toEqual([SignWaiverStep.SignWaiver, PNG]);
  });

  it('keeps the member on the signing step after a refused signature', async () => {
    const { component, server, overlays } = await modal(
      [3],
      [],
      [{ errors: ['A signature must be a PNG image.'] }],
      null,
    );
    component.goToStep(SignWaiverStep.SignWaiver);
    await server.until(component.onDrawComplete(PNG));
    // Without a registrable the post still carries the field, as an explicit null.
    expect(server.to('POST', '/waiver/signature/')[0].fields['registrable_id']).toBeNull();
    expect(overlays.alerts.headers()).toEqual(['Oops']);
    expect(component.stepper.getCurrentStep()).toBe(SignWaiverStep.SignWaiver);
    // Loading must be off again and no id collected, or the member could not go on from the
    // signing step and a later dismissal would report a signature that was refused.
    expect([component.loading, component.signature_ids, overlays.modals.dismissed]).toEqual([false, [], []]);
  });

  it('offers no waiver to sign whose text could not be read, and reads it again on "Try Again"', async () => {
    const { fixture, server } = await modal([3], [], [], 7, { errors: ['Service unavailable'] });
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a stored element, so that each check looks at the button as last
    // rendered.
    const proceed = () =>
      Array.from(element.querySelectorAll('kv-button')).find((button) =>
        button.textContent?.includes('Continue to Sign Waiver'),
      );
    expect(element.querySelector('kv-load-failed')).not.toBeNull();
    expect(proceed()?.querySelector('button')?.disabled).toBe(true);
    // The new answer must be in place before the click, because the retry starts its reads at
    // once.
    server.on('GET', '/waivers/', { data: { items: [{ id: 3, title: 'Waiver 3', content: '<p>Text</p>' }] } });
    element.querySelector<HTMLElement>('kv-load-failed button')?.click();
    await server.settle(10);
    fixture.detectChanges();
    expect(element.querySelector('kv-load-failed')).toBeNull();
    expect(element.querySelector('h2')?.textContent).toBe('Waiver 3');
    expect(proceed()?.querySelector('button')?.disabled).toBe(false);
  });

  it('says the list of waivers could not be loaded rather than listing them without titles', async () => {
    // With two waivers the modal stays on the list, so this covers the list's own failure branch,
    // where one missing text is enough to hide all rows.
    const { fixture, server } = await modal([3, 4], [], [], 7, { errors: ['Service unavailable'] });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('kv-load-failed')).not.toBeNull();
    server.on('GET', '/waivers/', {
      data: { items: [3, 4].map((id) => ({ id, title: `Waiver ${id}`, content: '<p>Text</p>' })) },
    });
    element.querySelector<HTMLElement>('kv-load-failed button')?.click();
    await server.settle(10);
    fixture.detectChanges();
    expect(element.querySelector('kv-load-failed')).toBeNull();
    expect([...element.querySelectorAll('.waiver-title')].map((title) => title.textContent)).toEqual([
      'Waiver 3',
      'Waiver 4',
    ]);
  });

  it.each([
    ['a single waiver, opened on its text', [3]],
    ['several waivers, opened on the list', [3, 4]],
  ])(
    'offers nothing to sign while the read of the signatures made is lost, and reads them again on "Try Again": %s',
    async (_case, waiverIds) => {
      // The modal opens on good reads and the failure comes with a second refresh. The waiver
      // texts are therefore present, and the lost signatures alone must hold back the offer.
      const { fixture, server } = await modal(waiverIds, [], []);
      server.on('GET', '/waiver/signature/', { errors: ['Service unavailable'] });
      const component = fixture.componentInstance;
      await server.until(component.refreshWaivers());
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // Counts the ways on to signing as a pair: rows marked "View" on the list, then enabled
      // "Continue to Sign Waiver" buttons on the text.
      const offers = () => [
        element.querySelectorAll('.view').length,
        Array.from(element.querySelectorAll('kv-button'))
          .filter((button) => button.textContent?.includes('Continue to Sign Waiver'))
          .filter((button) => !button.querySelector('button')?.disabled).length,
      ];
      expect(element.querySelector('kv-load-failed')).not.toBeNull();
      expect(offers()).toEqual([0, 0]);
      server.on('GET', '/waiver/signature/', { data: { items: [{ id: 500, waiver_id: 3 }] } });
      element.querySelector<HTMLElement>('kv-load-failed button')?.click();
      await server.settle(10);
      fixture.detectChanges();
      expect(element.querySelector('kv-load-failed')).toBeNull();
      // The retried read reports waiver 3 as signed, so [3] leaves nothing and [3, 4] leaves [4].
      expect(component.getUnsignedWaiverIds()).toEqual(waiverIds.slice(1));
      // A single waiver stands on its text, which has no rows but an enabled button, hence [0, 1].
      // Of two, the list shows one "View" row for waiver 4 and has no such button, hence [1, 0].
      expect(offers()).toEqual(waiverIds.length === 1 ? [0, 1] : [1, 0]);
    },
  );

  it('closes nothing when the last signature is answered after the modal has gone', async () => {
    const { component, server, overlays, fixture } = await modal([3], [], [{ data: { item_id: 90 } }]);
    component.goToStep(SignWaiverStep.SignWaiver);
    // Kept as a promise instead of awaited, so the modal can be destroyed while the signing is
    // still under way.
    const signing = component.onDrawComplete(PNG);
    fixture.destroy();
    await server.until(signing);
    expect(server.to('POST', '/waiver/signature/')).toHaveLength(1);
    // The signature was sent, yet dismiss must not be called from a modal that is gone.
    expect(overlays.modals.dismissed).toEqual([]);
  });
});
