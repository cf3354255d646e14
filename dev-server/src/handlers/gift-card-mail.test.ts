/*
 * Checks through a test outbox which resends of a gift card lead to a mail. One server is started
 * for the file and closed at the end, and its state is reset before each test, so each can begin
 * from an empty outbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { itemsOf, StandInClient } from '../testing/stand-in-client';
import { giftCardRefusals } from './gift-card-handlers';

let client: StandInClient;
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset comes before the login, so the token is issued in the state the test will use.
  await client.switch('reset');
  maya = await client.login();
});

const outbox = async () => itemsOf(await client.call('GET', '/__test/outbox'));
/**
 * The card and its sender are fixed; only the address varies between tests.
 */
const resend = (recipient_email: string) =>
  client.call('PUT', '/gift-card/gifted/', {
    body: { id: 21005, from_app_user_id: 1, recipient_email, tavoro_id: 1 },
    token: maya,
  });

describe('the gift card outbox', () => {
  it('holds a resent card once, to the new address, with its new code', async () => {
    expect(await outbox()).toEqual([]);
    expect((await resend('jordan.new@example.com')).envelope.response.success).toBe(true);
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'jordan.new@example.com', gift_card_id: 21005 });
    // `newCode` draws twelve digits and skips codes already stored, so a resend cannot bring back
    // the card's earlier code.
    expect(mails[0]['code']).toMatch(/^\d{12}$/);
    expect(mails[0]['code']).not.toBe('555566667777');
  });

  it('sends no code for a card its buyer has not paid for yet', async () => {
    // A newly bought card starts unpaid, and the resend is refused on that ground before a code is
    // drawn.
    const card = await client.call('POST', '/gift-card/', {
      body: { card_number: '5555555555', value: 5000, recipient_email: 'a@example.com', tavoro_id: 1 },
      token: maya,
    });
    const refused = await client.call('PUT', '/gift-card/gifted/', {
      body: { id: card.data['item_id'], from_app_user_id: 1, recipient_email: 'b@example.com' },
      token: maya,
    });
    expect(refused.envelope.response.errors[0]?.msg).toBe(giftCardRefusals.unpaid);
    expect(await outbox()).toEqual([]);
  });

  it('stays empty when the resend is refused', async () => {
    // The domain has no dot, so the address fails the check, which comes before the code is
    // replaced or mailed.
    const refused = await resend('jordan@nowhere');
    expect(refused.envelope.response.errors[0].msg).toBe(giftCardRefusals.badEmail);
    expect(await outbox()).toEqual([]);
  });
});
