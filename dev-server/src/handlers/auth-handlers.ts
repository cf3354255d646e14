/*
 * Signs members in with a name and password, reports the member behind a token, exchanges expired
 * tokens, and answers whether a username or address is known. Login takes its name and password
 * from a request header, finds the credentials that name may stand for, and issues a token for the
 * first whose password fits. The handlers share the credential book and the token store held in
 * the state; a token issued at login is what the current-member and refresh handlers later check.
 */
import type { Credential } from '../auth/credential-book';
import { expirationText } from '../auth/token-store';
import { verifyPassword } from '../auth/password-hash';
import { signInRequired } from '../access/member-access';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import { expiredMessage, invalidMessage } from '../http/request-actor';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { AuthStatusCode, authFailure, refuse, succeed, type HandlerReply } from '../wire/envelope';
import { withOwnBirthDate } from './birth-dates';
import { ownerOfAddress } from './email-handlers';

export const wrongCredentialsCode = 10000;
export const unknownEmailCode = 12009;

/** A member named by user name or by one of their e-mail addresses. */
function findUserId(state: StandInState, name: string): number | null {
  // Where a name is one member's username and another's address, the username holder is returned.
  return namedCredentials(state, name)[0]?.app_user_id ?? null;
}

/**
 * The sign-ins a name may stand for: the member whose username it is, then the member whose address it is. The two
 * differ where a username was taken before another member added the same text as an address.
 */
function namedCredentials(state: StandInState, name: string): Credential[] {
  const byUsername = state.credentials.byUsername(name);
  const owner = ownerOfAddress(state, name);
  const byAddress = owner === null ? undefined : state.credentials.byUserId(owner);
  // A member whose username is also their own address can appear twice here, which only means the
  // same password is tried twice.
  return [byUsername, byAddress].filter((credential) => credential !== undefined);
}

/**
 * The header carries "username:password"; a password may itself hold ":". Header bytes arrive one character each:
 * credentials beyond one byte a character come as UTF-8, and bytes that are no UTF-8 stand for themselves.
 */
function splitCredentials(header: unknown): { name: string; password: string } | null {
  if (typeof header !== 'string') return null;
  const text = credentialText(header);
  const separator = text.indexOf(':');
  // Only the first colon separates: "ann:a:b" gives the name "ann" and the password "a:b". No
  // colon (-1) or an empty name (0) yields null.
  if (separator <= 0) return null;
  return { name: text.slice(0, separator), password: text.slice(separator + 1) };
}

function credentialText(header: string): string {
  try {
    // Encoding as latin1 restores the original bytes. The fatal option makes invalid UTF-8 throw
    // instead of silently becoming replacement characters, which would alter the password. An "é"
    // sent as the bytes C3 A9 is decoded to one character, while a lone E9 throws and the header
    // is kept as it came.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(header, 'latin1'));
  } catch {
    return header;
  }
}

function login(context: CallContext): HandlerReply {
  const { state } = context;
  const given = splitCredentials(context.request.headers['x-auth-token']);
  // The password decides between the candidates, so a member signing in by address still gets in
  // when someone else holds that text as a username.
  const credential = given
    ? namedCredentials(state, given.name).find((named) => verifyPassword(given.password, named.password_hash))
    : undefined;
  // A missing or malformed header, an unknown name and a wrong password all get this same reply,
  // so it does not reveal which names exist.
  if (!credential) return refuse('The user name or password is incorrect.', wrongCredentialsCode);
  const issued = state.tokens.issue(credential.app_user_id);
  return succeed({
    user_id: credential.app_user_id,
    token: { token: issued.token, expiration_datetime: expirationText(issued) },
  });
}

function currentMember(context: CallContext): HandlerReply {
  const { state, actor, token } = context;
  if (!actor || !token) return refuse(signInRequired);
  const users = state.database.table('app_users');
  const user = users.findById(actor.userId);
  if (!user) return refuse(signInRequired);
  const presented = presentRecords(state.database, users, [user], state.now());
  const check = state.tokens.check(token);
  // The member's own record is set after the presented cache is spread, so it replaces any app
  // users already there and carries the date of birth. The token is returned unchanged, and its
  // expiration is null if the store does not know it.
  return succeed({
    user_id: actor.userId,
    identity_id: actor.identityId,
    token,
    expiration_datetime: check.status === 'unknown' ? null : expirationText(check.issued),
    cache: { ...presented.cache, app_users: withOwnBirthDate(state.database, actor, presented.items) },
  });
}

function refreshToken(context: CallContext): HandlerReply {
  const { tokens } = context.state;
  const token = typeof context.fields['token'] === 'string' ? context.fields['token'] : '';
  const check = tokens.check(token);
  // Only an expired token is exchanged; one that is still valid is refused, and the member goes on
  // using it.
  if (check.status === 'valid') return authFailure(AuthStatusCode.TokenNotYetExpired, 'The token has not expired yet.');
  if (check.status === 'expired') {
    const next = tokens.replace(check.issued);
    return succeed({ token: next.token, expiration_datetime: expirationText(next) });
  }
  // By now the token is neither valid nor expired. This separates one that was already exchanged,
  // as when a client repeats a refresh, from one the store cannot account for.
  if (tokens.wasReplaced(token)) return authFailure(AuthStatusCode.TokenAlreadyRefreshed, expiredMessage);
  return authFailure(AuthStatusCode.TokenInvalid, invalidMessage);
}

function checkUsername(context: CallContext): HandlerReply {
  const name = String(context.fields['username'] ?? '');
  // True means the name belongs to a member, by username or address, not that it is free to take.
  // A blank name is never valid, but other names are looked up untrimmed.
  return succeed({ valid: name.trim() !== '' && findUserId(context.state, name) !== null });
}

function forgotPassword(context: CallContext): HandlerReply {
  const address = String(context.fields['email_address'] ?? '');
  if (ownerOfAddress(context.state, address) === null)
    return refuse('No account uses this e-mail address.', unknownEmailCode);
  return succeed({});
}

export function registerAuthHandlers(registry: HandlerRegistry): void {
  // Login and refresh carry a third argument because neither depends on a current token in the
  // header: login reads a name and password there, and refresh takes its token from the fields.
  registry
    .add('POST', 'login/app', login, 'credentials')
    .add('GET', 'users/token', currentMember)
    .add('POST', 'tokens/refresh', refreshToken, 'ignored')
    .add('GET', 'user/app/account-creation/check-username', checkUsername)
    .add('POST', 'forgot-password', forgotPassword);
}
