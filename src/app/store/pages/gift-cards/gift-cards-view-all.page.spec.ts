/*
 * Drives the gift card page against a fake server and fake modals, from the recipient form through
 * the card post and the cart line lookup to the checkout. `openPage()` prepares the replies for a
 * sale that works, and each test replaces just the reply, session or form value it is about.
 * `server.until()` is given the page's promise and awaited before the checks, so these see the
 * finished step. Besides the requests sent, the tests check which step the page is on and which
 * modals, alerts and overlays were shown.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../../testing/checkout-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../../testing/session-end';
import { FAILURE_MESSAGES } from '../../../core';
import { IamService, IonUtilService, UserRequirementsService } from '../../../shell';
import { GiftCardsViewAllPage, GiftCardStep } from './gift-cards-view-all.page';

/**
 * The cart line the lookup answers with. Its `identifier` of 70 matches the `item_id` in the
 * default post reply, as the line belongs to the card just made.
 */
const cardItem = {
  id: 'g',
  type: '25',
  identifier: 70,
  title: 'Digital Gift Card',
  subtitle: '',
  pricing_options: [{ purchasable_id: 1, discount_ids: [] }],
};

/**
 * `posted` is the server's whole reply to the card post, so a test can pass `errors` in place of
 * `data` to have the card refused.
 */
function openPage({ ios = false, posted = { data: { item_id: 70 } } as object } = {}) {
  const bed = configureCheckoutTestBed();
  // The spies are set before the component is created, so the page meets them from its first call.
  vi.spyOn(TestBed.inject(IonUtilService), 'isIosApp').mockReturnValue(ios);
  const gate = vi.spyOn(TestBed.inject(UserRequirementsService), 'areRequirementsCompleted').mockResolvedValue(true);
  bed.server.on('POST', '/gift-card/', posted).on('GET', '/cart/item/', { data: { items: [cardItem] } });
  const fixture = TestBed.createComponent(GiftCardsViewAllPage);
  const page = fixture.componentInstance;
  // Set by hand because the page otherwise takes it from the route's parameters; the post body and
  // the requirements check are both expected to carry this 1.
  page.tavoro_id = 1;
  return { ...bed, fixture, page, gate };
}

describe('gift card page', () => {
  it('shows only its notice on the iOS app', () => {
    const { fixture } = openPage({ ios: true });
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('This page cannot be displayed on the iOS app.');
    expect(text).not.toContain('Change dollar amount');
  });

  it('sends nothing while the recipient is not valid, then posts the card and checks it out for the class', async () => {
    const { page, server, modals, gate } = openPage();
    await server.until(page.continueToRecipients());
    expect(gate).toHaveBeenCalledWith(1, true, false, false);
    expect(page.stepper.isStep(GiftCardStep.Recipient)).toBe(true);
    // "Al" is one letter short of the minimum of three while the address is valid, so the name
    // alone holds the submit back.
    page.recipient_form.setValue({ recipient_name: 'Al', recipient_email: 'al@example.com' });
    await server.until(page.submit_fn());
    expect(server.sent).toEqual([]);
    expect(page.invalid('recipient_name')).toBe(true);

    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    page.registrable_id = 12;
    // The amount is held in cents and posted unchanged, which is why the body below is expected to
    // hold 1999 and not 19.99.
    page.penny_amount = 1999;
    // Two answers for two checkouts: the first closes with nothing, so the page stays on the
    // recipient step; the second reports `data_changed`, which moves it to Done.
    modals.answer('purchase-cart-modal', {}, { data_changed: true, sale_id: 1 });
    await server.until(page.submit_fn());
    const body = server.to('POST', '/gift-card/')[0].fields;
    expect(body).toEqual(
      expect.objectContaining({ as_gift: true, value: 1999, recipient_name: 'Alex Moreno', tavoro_id: 1 }),
    );
    expect(String(body['card_number'])).toMatch(/^\d{10}$/);
    // The class is tied to the cart line handed to the checkout, not to the posted card.
    const line = (modals.opened[0].props['items'] as { for_registrable_id: unknown }[])[0];
    expect(line.for_registrable_id).toBe(12);
    expect(page.stepper.isStep(GiftCardStep.Recipient)).toBe(true);

    await server.until(page.submit_fn());
    const numbers = server.to('POST', '/gift-card/').map((request) => request.fields['card_number']);
    expect(numbers).toHaveLength(2);
    // Each submit draws a fresh card number, so trying again after an abandoned checkout posts a
    // second card under another number.
    expect(numbers[0]).not.toBe(numbers[1]);
    expect(page.allDone).toBe(true);
    expect(page.stepper.isStep(GiftCardStep.Done)).toBe(true);
  });

  it('takes a name of blanks, or of fewer than three letters between blanks, as no name, and sends it trimmed', async () => {
    const { page, server, modals } = openPage();
    await server.until(page.continueToRecipients());
    // Untrimmed, both would pass a plain minimum length of three: the first has three characters
    // and the second six. Only the rule on the trimmed text turns them away.
    for (const name of ['   ', '  Al  ']) {
      page.recipient_form.setValue({ recipient_name: name, recipient_email: 'al@example.com' });
      await server.until(page.submit_fn());
      expect(page.invalid('recipient_name')).toBe(true);
    }
    expect(server.sent).toEqual([]);

    page.recipient_form.setValue({ recipient_name: '  Alex Moreno ', recipient_email: 'al@example.com' });
    modals.answer('purchase-cart-modal', {}, { data_changed: true, sale_id: 1 });
    await server.until(page.submit_fn());
    expect(server.to('POST', '/gift-card/')[0].fields['recipient_name']).toBe('Alex Moreno');
  });

  it("keeps the card's message when Ok is pressed on an entry of nothing but blanks, and takes any other", async () => {
    const { page } = openPage();
    const written = 'Use this to register on the Korvana app for Vinyasa Flow on Jan 5 at 9:00am!';
    page.custom_message = written;
    let entry = '';
    // Stands in for the alert by pressing Ok at once. The handler gets whatever `entry` holds at
    // that moment, so one spy serves all the entries tried below.
    vi.spyOn(TestBed.inject(IonUtilService), 'showAlert').mockImplementation(async (_header, _message, buttons) => {
      const ok = (buttons as { text: string; handler?: (data: { message: string }) => void }[]).find(
        (button) => button.text === 'Ok',
      );
      ok?.handler?.({ message: entry });
      return document.createElement('ion-alert');
    });
    for (const blank of ['', '   ', ' \n ']) {
      entry = blank;
      await page.openCustomMessagePrompt();
      expect(page.custom_message).toBe(written);
    }
    entry = 'Happy birthday!';
    await page.openCustomMessagePrompt();
    expect(page.custom_message).toBe('Happy birthday!');
  });

  it('stays on the recipient step without a checkout when the card is refused', async () => {
    // The step is set directly, which skips the requirements check that `continueToRecipients()`
    // would make first.
    const { page, server, modals } = openPage({ posted: { errors: ['That gift card number is already in use.'] } });
    page.stepper.goToStep(GiftCardStep.Recipient);
    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    await server.until(page.submit_fn());
    expect(modals.opened).toEqual([]);
    expect(page.stepper.isStep(GiftCardStep.Recipient)).toBe(true);
  });

  it("says so when the new card's line could not be read, and opens no checkout", async () => {
    const { page, server, modals, alerts } = openPage();
    // Replaces the lookup reply set up in `openPage()`. The post still succeeds, so the card
    // exists by the time its line is lost.
    server.on('GET', '/cart/item/', { errors: [FAILURE_MESSAGES.unreachable] });
    page.stepper.goToStep(GiftCardStep.Recipient);
    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    await server.until(page.submit_fn());
    expect(alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.unreachable]);
    expect(modals.opened).toEqual([]);
    expect(page.stepper.isStep(GiftCardStep.Recipient)).toBe(true);
  });

  // Each row gives the end of the test's name, how the session ends, and the overlays expected. In
  // the first the member is gone before the submit, so no overlay opens; in the second the session
  // ends while the overlay is opening, so one is shown and must be taken down.
  it.each([
    ['that ended before the tap shows no overlay', () => void (TestBed.inject(IamService).user_id = null), []],
    ['that ends as the overlay opens takes it down', endSessionAsLoaderOpens, ['Please wait...']],
  ])('a session %s, makes no card and opens no checkout', async (_case, endSession, overlays) => {
    const { page, server, modals, alerts, loaders } = openPage();
    page.stepper.goToStep(GiftCardStep.Recipient);
    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    endSession();
    await server.until(page.submit_fn());
    expect([server.sent, modals.opened, alerts.shown]).toEqual([[], [], []]);
    // Comparing both lists with the same expectation proves that every overlay opened was also
    // dismissed.
    expect([loaders.messages, loaders.dismissed]).toEqual([overlays, overlays]);
    expect(page.stepper.isStep(GiftCardStep.Recipient)).toBe(true);
  });

  it('looks the new card’s line up for the member who bought it, also when the session ends meanwhile', async () => {
    const { page, server } = openPage();
    // The session ends inside the server's handler, after the card was posted and before its line
    // is looked up. The lookup must therefore use the member id kept from the post, not the one
    // the session holds by then.
    server.on('POST', '/gift-card/', () => (endSessionBeforeSignIn(false), { data: { item_id: 70 } }));
    page.stepper.goToStep(GiftCardStep.Recipient);
    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    await server.until(page.submit_fn());
    expect(server.to('GET', '/cart/item/').map((lookup) => lookup.fields['mixed_user_id'])).toEqual(['1']);
  });

  it('opens no checkout when the member has left the page before the new card’s line came', async () => {
    const { fixture, page, server, modals } = openPage();
    page.stepper.goToStep(GiftCardStep.Recipient);
    page.recipient_form.setValue({ recipient_name: 'Alex Moreno', recipient_email: 'al@example.com' });
    // Not awaited yet: the page has to be destroyed while the submit is still under way.
    const submitted = page.submit_fn();
    fixture.destroy();
    await server.until(submitted);
    // The lookup is still sent, because the page checks whether the member has left only once the
    // line has come back; what is withheld is the checkout.
    expect(server.to('GET', '/cart/item/')).toHaveLength(1);
    expect(modals.opened).toEqual([]);
  });
});
