import { describeTable } from '../engine/table-description';
import { privateToIdentity, privateToUser } from './owners';

/** Tables the server keeps for its computed endpoints; no endpoint serves them directly. */
export const serverOnlyTables = [
  describeTable('identity_blocks', '', { owner: privateToIdentity('my_identity_id') }),
  describeTable('device_registrations', '', { owner: privateToIdentity('identity_id') }),
  describeTable('verification_codes', ''),
  describeTable('requirement_exemptions', '', { owner: privateToUser('mixed_user_id') }),
  describeTable('account_link_declines', '', { owner: privateToUser('user_id') }),
  describeTable('feedback', '', { owner: privateToUser('user_id') }),
  describeTable('account_balances', ''),
  describeTable('payabli_billing_zips', '', { owner: privateToUser('mixed_user_id') }),
  describeTable('cart_commits', ''),
  describeTable('suggested_friend_ignores', '', { owner: privateToUser('my_app_user_id') }),
  describeTable('registrable_invites', '', { owner: privateToUser('sent_user_id') }),
  describeTable('tavoro_email_domains', ''),
  // What the stand-in processors issued: one-use card tokens and references, and their customers.
  describeTable('processor_tokens', ''),
  describeTable('processor_customers', ''),
  describeTable('payment_method_shares', ''),
  // Gift card codes are the holder's secret: no endpoint lists them.
  describeTable('gift_card_codes', ''),
  // The e-mails the stand-in would have sent.
  describeTable('outbox_mails', ''),
  describeTable('account_balance_sent', '', { owner: privateToUser('from_user_id') }),
  // Who typed each home address (a member, or an installation before sign-up): only they read it.
  describeTable('address_givers', ''),
  // The codes that open classes hidden from the app, kept off the class records everyone reads.
  describeTable('registrable_share_codes', ''),
  // Members' dates of birth, kept off the app users every member reads.
  describeTable('member_birth_dates', '', { owner: privateToUser('user_id') }),
];
