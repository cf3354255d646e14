import type { HandlerReply } from '../wire/envelope';
import type { CallContext, HttpMethod } from '../wire/call-context';

export type Handler = (context: CallContext) => HandlerReply | Promise<HandlerReply>;

/**
 * How a handler reads `X-AUTH-TOKEN`: as the member's token (the default), as "username:password"
 * at sign-in, or not at all (the token refresh carries its token in the body).
 */
export type HeaderUse = 'token' | 'credentials' | 'ignored';

export interface Route {
  handler: Handler;
  header: HeaderUse;
}

/** Computed endpoints, looked up before the generic record engine. */
export class HandlerRegistry {
  private readonly routes = new Map<string, Route>();

  /** A second handler for a route would replace the first unnoticed, so it stops the start instead. */
  add(method: HttpMethod, endpoint: string, handler: Handler, header: HeaderUse = 'token'): this {
    const key = `${method} ${endpoint}`;
    if (this.routes.has(key)) throw new Error(`Two handlers for ${key}.`);
    this.routes.set(key, { handler, header });
    return this;
  }

  find(method: HttpMethod, endpoint: string): Route | undefined {
    return this.routes.get(`${method} ${endpoint}`);
  }
}
