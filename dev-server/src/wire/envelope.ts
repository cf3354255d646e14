export enum AuthStatusCode {
  Success = 0,
  TokenExpired = 2,
  TokenInvalid = 3,
  TokenAlreadyRefreshed = 7,
  TokenNotYetExpired = 9,
}

export interface ApiError {
  msg: string;
  code?: number;
  /** A stable name some refusals carry for the app to map to its own text. */
  name?: string;
}

/** What a handler answers; the dispatcher wraps it in the platform's envelope. */
export interface HandlerReply {
  data: unknown;
  errors: ApiError[];
  authCode: AuthStatusCode;
}

export interface ApiEnvelope {
  auth_status: { code: AuthStatusCode };
  response: { success: boolean; errors: ApiError[]; data: unknown };
}

export function succeed(data: unknown = {}): HandlerReply {
  return { data, errors: [], authCode: AuthStatusCode.Success };
}

export function refuse(msg: string, code?: number): HandlerReply {
  return { data: {}, errors: [code === undefined ? { msg } : { msg, code }], authCode: AuthStatusCode.Success };
}

export function authFailure(authCode: AuthStatusCode, msg: string): HandlerReply {
  return { data: {}, errors: [{ msg }], authCode };
}

export function toEnvelope(reply: HandlerReply): ApiEnvelope {
  return {
    auth_status: { code: reply.authCode },
    response: { success: reply.errors.length === 0, errors: reply.errors, data: reply.data },
  };
}
