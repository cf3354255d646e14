import type { FastifyInstance, FastifyReply } from 'fastify';
import { sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { digitsOnly, futureExpiry, isValidCardNumber, isValidCvv, MARKUP_ERROR_KEY, testCards } from './card-rules';
import { payabliLightboxPage, payabliScript } from './payabli-script';
import { payFieldsFieldPage, payFieldsScript } from './payfields-script';
import { customerByEntryPoint, issueToken, randomCode } from './processor-vault';
import { processorSettings, runtimeSettings } from './processor-settings';

/**
 * One list serves as the runtime check on incoming field names and as the key type of a session's
 * values, so a name added here widens both.
 */
const FIELDS = ['name', 'number', 'cvv', 'expiration'] as const;
/**
 * Kept as strings because the handlers compare them with String(paymentprocessor_id), so a stored
 * 1 and a stored '1' both match.
 */
const PAYRIX = '1';
const PAYABLI = '2';

interface Session {
  /**
   * Partial because a token call may come before every field has been posted; an absent one reads
   * as undefined and fails the card checks.
   */
  values: Partial<Record<(typeof FIELDS)[number], string>>;
}

interface LightboxSession {
  /**
   * The row found when the session opened, kept so that saving takes the owner from here and not
   * from the request.
   */
  customer: DbRecord;
}

/**
 * A missing or non-object body becomes an empty record, so destructuring cannot throw and the
 * handlers' own checks refuse the undefined values.
 */
function body(request: { body: unknown }): DbRecord {
  return request.body && typeof request.body === 'object' ? (request.body as DbRecord) : {};
}

function sendPage(reply: FastifyReply, type: string, text: string): FastifyReply {
  return reply
    .header('content-type', `${type}; charset=utf-8`)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(text);
}

/**
 * The two processors' stand-ins under "/__processors/": their scripts, the frames that take the card,
 * and the endpoints those frames talk to. Every mode serves them, so `npm start` can add cards too.
 */
export function registerProcessorRoutes(server: FastifyInstance, state: StandInState): void {
  const sessions = new Map<string, Session>();
  const lightboxes = new Map<string, LightboxSession>();

  server.get('/__processors/settings', async () => runtimeSettings(state.baseUrl));
  server.get('/__processors/payfields.js', async (_request, reply) =>
    sendPage(reply, 'text/javascript', payFieldsScript(state.baseUrl)),
  );
  server.get('/__processors/payfields/field', async (_request, reply) =>
    sendPage(reply, 'text/html', payFieldsFieldPage()),
  );
  server.post('/__processors/payfields/fields', async (request, reply) => {
    const { session, field, value } = body(request);
    // The casts only satisfy the compiler; includes does the real check and also turns away a
    // field that is not a string.
    if (typeof session !== 'string' || !FIELDS.includes(field as (typeof FIELDS)[number]) || typeof value !== 'string')
      return reply.code(400).send({ errors: [{ msg: 'Unreadable field.' }] });
    // The first field creates the entry and later ones join it. Posting number "4" and then "42"
    // leaves "42", since each post replaces that field's value.
    const entry = sessions.get(session) ?? { values: {} };
    entry.values[field as (typeof FIELDS)[number]] = value;
    sessions.set(session, entry);
    return { ok: true };
  });
  server.post('/__processors/payfields/token', async (request) => {
    const { session, apiKey, merchant } = body(request);
    const entry = typeof session === 'string' ? sessions.get(session) : undefined;
    // The values are taken out before any check, so one token call uses them up whether it
    // succeeds or not. Another call needs the fields posted again, or it ends in the
    // incomplete-card answer.
    if (typeof session === 'string') sessions.delete(session);
    if (apiKey !== processorSettings.payfields_api_key) return { errors: [{ msg: 'Invalid API key.' }] };
    // The explicit undefined and null tests keep a request without a merchant from matching a row
    // that has no merchant_id.
    const tavoro = state.database
      .table('tavoros')
      .all()
      .find((row) => merchant !== undefined && merchant !== null && sameValue(row['merchant_id'], merchant));
    if (!tavoro || String(tavoro['paymentprocessor_id']) !== PAYRIX) return { errors: [{ msg: 'Unknown merchant.' }] };
    const values = entry?.values ?? {};
    const number = digitsOnly(values.number);
    const expiration = futureExpiry(values.expiration, state.now());
    if (!values.name?.trim() || !isValidCardNumber(number) || !expiration || !isValidCvv(values.cvv))
      return { errors: [{ msg: 'The card details are incomplete.' }] };
    // Reached only by a number that already passed the validity check, so the refused test card
    // must itself be a valid number.
    if (number === testCards.refused) return { errors: [{ msg: 'The card was refused.' }] };
    // Each token gets a fresh customer code, which is stored in the row and returned below;
    // tokenOfCustomer can later find the row by it.
    const issued = issueToken(
      state,
      'payfields',
      { number, expiration },
      { tavoro_id: tavoro['id'], customer_id: randomCode('t1_cus_') },
    );
    return { data: [{ id: issued['token'], customer: { id: issued['customer_id'] } }] };
  });

  server.get('/__processors/payabli.js', async (_request, reply) =>
    sendPage(reply, 'text/javascript', payabliScript(state.baseUrl)),
  );
  server.get('/__processors/payabli/lightbox', async (_request, reply) =>
    sendPage(reply, 'text/html', payabliLightboxPage()),
  );
  server.post('/__processors/payabli/session', async (request) => {
    const { token, entryPoint, customerId } = body(request);
    if (token !== processorSettings.payabli_token_production && token !== processorSettings.payabli_token_development)
      return { errors: [{ key: 'invalid_token' }] };
    const customer = customerByEntryPoint(state, entryPoint, customerId);
    const tavoro = customer ? state.database.table('tavoros').findById(customer['tavoro_id']) : undefined;
    // An unknown customer and one whose tavoro uses the other processor get the same answer. A
    // missing tavoro becomes the text 'undefined', which never equals '2'.
    if (!customer || String(tavoro?.['paymentprocessor_id']) !== PAYABLI)
      return { errors: [{ key: 'invalid_entry_point' }] };
    const session = randomCode('pl_');
    lightboxes.set(session, { customer });
    return { session };
  });
  server.post('/__processors/payabli/save', async (request) => {
    const fields = body(request);
    const lightbox = typeof fields['session'] === 'string' ? lightboxes.get(fields['session']) : undefined;
    if (!lightbox) return { errors: [{ key: 'session_expired' }] };
    const number = digitsOnly(fields['number']);
    const expiration = futureExpiry(fields['expiration'], state.now());
    // Checks run in the order number, expiration, cvv, and the first failure answers alone with
    // its own key, unlike the single message of the payfields side.
    if (!isValidCardNumber(number)) return { errors: [{ key: 'invalid_card_number' }] };
    if (!expiration) return { errors: [{ key: 'invalid_expiration' }] };
    if (!isValidCvv(fields['cvv'])) return { errors: [{ key: 'invalid_cvv' }] };
    if (number === testCards.refused) return { errors: [{ key: 'card_refused' }] };
    if (number === testCards.markupError) return { errors: [{ key: MARKUP_ERROR_KEY }, { key: 'try_again' }] };
    // Removed only after every check has passed, so a mistyped card can be corrected and saved in
    // the same session. A second save after a success answers session_expired.
    lightboxes.delete(String(fields['session']));
    const { customer } = lightbox;
    const issued = issueToken(
      state,
      'payabli',
      { number, expiration },
      { user_id: customer['user_id'], tavoro_id: customer['tavoro_id'], customer_id: customer['payabli_customer_id'] },
    );
    return { referenceId: issued['token'] };
  });
}
