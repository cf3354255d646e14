import type { StandInState } from '../stand-in-state';
import type { Actor } from '../wire/call-context';
import { AuthStatusCode, authFailure, type HandlerReply } from '../wire/envelope';

export type ActorResolution = { actor: Actor | null } | { failure: HandlerReply };

export const expiredMessage = 'Your session has expired.';
export const invalidMessage = 'Your session is not valid. Please sign in again.';

/** Turns a request's token into its member, or into the auth code the app must act on. */
export function resolveActor(state: StandInState, token: string | null): ActorResolution {
  if (!token) return { actor: null };
  const check = state.tokens.check(token);
  if (check.status === 'expired') return { failure: authFailure(AuthStatusCode.TokenExpired, expiredMessage) };
  if (check.status === 'unknown') return { failure: authFailure(AuthStatusCode.TokenInvalid, invalidMessage) };
  const user = state.database.table('app_users').findById(check.issued.userId);
  if (!user) return { failure: authFailure(AuthStatusCode.TokenInvalid, invalidMessage) };
  return { actor: { userId: Number(user['id']), identityId: Number(user['identity_id']) } };
}

/** A forced code from the test switches; a forced expiry really expires the token so a refresh can follow. */
export function forcedFailure(state: StandInState, token: string | null): HandlerReply | null {
  const code = state.faults.takeForcedAuthCode();
  if (code === null) return null;
  if (code === AuthStatusCode.TokenExpired && token) state.tokens.expire(token);
  return authFailure(code, code === AuthStatusCode.TokenExpired ? expiredMessage : invalidMessage);
}
