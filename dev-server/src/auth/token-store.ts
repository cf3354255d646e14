import { randomBytes } from 'node:crypto';
import { toUtcText } from '../wire/date-time';

export interface IssuedToken {
  token: string;
  userId: number;
  expiresAt: Date;
  /** Set once the token has been traded for a new one. */
  replacedBy: string | null;
}

export type TokenCheck =
  { status: 'valid'; issued: IssuedToken } | { status: 'expired'; issued: IssuedToken } | { status: 'unknown' };

/** Sign-in tokens in memory; each lives for the lifetime set when it was issued. */
export class TokenStore {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(
    private lifetimeSeconds: number,
    private readonly now: () => Date,
  ) {}

  setLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
  }

  issue(userId: number): IssuedToken {
    const issued: IssuedToken = {
      token: randomBytes(24).toString('hex'),
      userId,
      expiresAt: new Date(this.now().getTime() + this.lifetimeSeconds * 1000),
      replacedBy: null,
    };
    this.tokens.set(issued.token, issued);
    return issued;
  }

  check(token: string): TokenCheck {
    const issued = this.tokens.get(token);
    if (!issued || issued.replacedBy) return { status: 'unknown' };
    return { status: issued.expiresAt <= this.now() ? 'expired' : 'valid', issued };
  }

  /** Whether this token was already traded in, so a second refresh can be told apart from a forgery. */
  wasReplaced(token: string): boolean {
    return Boolean(this.tokens.get(token)?.replacedBy);
  }

  replace(issued: IssuedToken): IssuedToken {
    const next = this.issue(issued.userId);
    issued.replacedBy = next.token;
    return next;
  }

  expire(token: string): void {
    const issued = this.tokens.get(token);
    if (issued) issued.expiresAt = this.now();
  }

  /** Every token of the member stops working at once. */
  revokeUser(userId: number): void {
    for (const [token, issued] of this.tokens) if (issued.userId === userId) this.tokens.delete(token);
  }

  expireAll(): void {
    for (const issued of this.tokens.values()) issued.expiresAt = this.now();
  }

  clear(): void {
    this.tokens.clear();
  }
}

export function expirationText(issued: IssuedToken): string {
  return toUtcText(issued.expiresAt);
}
