/*
 * Follows the signature display through its two reads in a row: first the signature, then the
 * waiver that its record names. The tests answer or lose each request in turn and check what is
 * drawn after it. Because the second request exists only once the first is answered, every answer
 * is followed by a turn of the event loop and a change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { IamCore } from '../../../core/config';
import { KvWaiverSignatureDisplayComponent } from './kv-waiver-signature-display.component';

@Component({
  imports: [KvWaiverSignatureDisplayComponent],
  template: `<kv-waiver-signature-display signature-id="8"></kv-waiver-signature-display>`,
})
class HostComponent {}

/**
 * A zero timeout runs after the pending promise callbacks, so a component that awaits a flushed
 * answer has moved on by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

describe('kv-waiver-signature-display', () => {
  it('draws nothing until the signature and its waiver are in, then the waiver, the signer, the date and the image', async () => {
    const core = configureCoreTestBed();
    // Five hours behind universal time, with no summer time to blur the case.
    TestBed.inject(IamCore).timezone = 'America/Bogota';
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    core.http.expectOne(`${TEST_API_URL}/waiver/signature/?id=8`).flush(
      envelope({
        items: [
          {
            id: 8,
            waiver_id: 2,
            company_user_id: 31,
            first_name: 'Maya',
            last_name: 'Castillo',
            creation_datetime: '2024-01-05 02:30:00',
            image_id: 70,
          },
        ],
      }),
    );
    await nextTurn();
    fixture.detectChanges();
    // The signature alone is not enough: the state stays at loading until the waiver has been read
    // too.
    expect(element.textContent?.trim()).toBe('');
    core.http.expectOne(`${TEST_API_URL}/waivers/?id=2`).flush(envelope({ items: [{ id: 2, title: 'Liability' }] }));
    await nextTurn();
    fixture.detectChanges();
    // The nested waiver display is created by the change detection just before and reads the
    // waiver itself. It needs a turn and a drawing of its own, but no second answer from the
    // server.
    await nextTurn();
    fixture.detectChanges();
    expect(element.querySelector('kv-waiver-display h2')?.textContent).toBe('Liability');
    // The server's 02:30 on 5 January is 21:30 on 4 January five hours behind, so the day shown is
    // the earlier one.
    expect(element.querySelector('.signer span')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Maya Castillo signed this waiver on 1/04/2024',
    );
    expect(element.querySelector('kv-user-profile-picture')).not.toBeNull();
    expect(core.http.match((r) => r.url.startsWith(`${TEST_API_URL}/user/company/?`))).toHaveLength(1);
    expect(core.http.match(`${TEST_API_URL}/images/?id=70`)).toHaveLength(1);
  });

  // An empty list is an answer, not a lost read: the record is missing but the read has not
  // failed, which leads to the "not available" text without "Try Again".
  it('says a signature the server does not answer with is not available, and asks for no waiver', async () => {
    const core = configureCoreTestBed();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    core.http.expectOne(`${TEST_API_URL}/waiver/signature/?id=8`).flush(envelope({ items: [] }));
    await nextTurn();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('This signature is not available.');
    expect(core.http.match((r) => r.url.startsWith(`${TEST_API_URL}/waivers/`))).toEqual([]);
  });

  // The second column is the index, in the answers and bodies below, of the read that is lost.
  it.each([
    ['the signature', 0],
    ['its waiver', 1],
  ])('a lost read of %s offers "Try Again", which shows the signature', async (_, lostAt) => {
    const core = configureCoreTestBed();
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement as HTMLElement;
    // These are functions because expectOne looks for its request when called, and the waiver's
    // request is not yet sent when this list is built.
    const answers = [
      () => core.http.expectOne(`${TEST_API_URL}/waiver/signature/?id=8`),
      () => core.http.expectOne(`${TEST_API_URL}/waivers/?id=2`),
    ];
    const bodies = [
      envelope({ items: [{ id: 8, waiver_id: 2, first_name: 'Maya', last_name: 'Castillo' }] }),
      envelope({ items: [{ id: 2, title: 'Liability' }] }),
    ];
    const settle = async () => {
      await nextTurn();
      fixture.detectChanges();
    };
    // Answers the steps from first up to, but not including, end. With lostAt 0 the first call
    // answers nothing; with lostAt 1 it answers the signature only.
    const answerFrom = async (first: number, end: number) => {
      for (let step = first; step < end; step++) {
        answers[step]().flush(bodies[step]);
        await settle();
      }
    };
    fixture.detectChanges();
    await answerFrom(0, lostAt);
    answers[lostAt]().error(new ProgressEvent('error'));
    await settle();
    expect(element.querySelector('[role="alert"]')?.textContent).toBe(
      'This could not be loaded. Check your connection and try again.',
    );

    // The read that came in is not asked for again.
    element.querySelector<HTMLButtonElement>('kv-load-failed button')?.click();
    await settle();
    // After the retry, lostAt 0 needs both answers and lostAt 1 only the waiver's. A repeated
    // signature request would stay unanswered there and hold the display at loading.
    await answerFrom(lostAt, answers.length);
    await settle();
    expect(element.querySelector('kv-waiver-display h2')?.textContent).toBe('Liability');
    expect(element.querySelector('[role="alert"]')).toBeNull();
  });
});
