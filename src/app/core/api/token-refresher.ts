import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { filter, merge, take, timer } from 'rxjs';

import type { KeyValueStore } from '../../platform';
import { API_EXPIRATION_KEY, API_TOKEN_KEY, ApiEnvelope, AuthStatusCode, QueuedRequest } from './api-types';

/** How long a renewal the server says another tab made may take to reach this one. */
const RENEWAL_ELSEWHERE_WAIT_MS = 3000;

/** An image upload waiting for the token refresh. */
export interface QueuedBase64Upload {
  base64: string;
  resolve: (imageId: number | string) => void;
  reject: (error: Error) => void;
}

/** Work held back while the token is renewed: a request or an image upload, in the order they arrived. */
export type HeldWork = { request: QueuedRequest } | { upload: QueuedBase64Upload };

/** `data` of the token refresh reply. */
interface RefreshedToken {
  token?: string;
  expiration_datetime?: string;
}

/** What the refresher needs of the client it serves. */
export interface TokenRefresherHost {
  /** The base address, without a trailing slash. */
  apiUrl(): string;
  /** The fields the refresh request carries besides the token. */
  persistentFields(): Record<string, unknown>;
  /** The token is renewed (or was still valid): send the held work again, in order. */
  release(held: readonly HeldWork[]): void;
  /**
   * The token could not be renewed and is forgotten: fail the held work and end the session. `unknown` says the
   * platform answered that it does not know the token at all, rather than that it was traded in or refused here.
   */
  giveUp(held: readonly HeldWork[], unknown: boolean): void;
  /** The session the renewal was for has already ended: fail the held work, as the session's own. */
  failEnded(held: readonly HeldWork[]): void;
  /** The refresh never reached the server (503 when it is down for maintenance): fail the held work only. */
  failUnsent(held: readonly HeldWork[], status: number): void;
  logHttpError(error: HttpErrorResponse, method: string, endpoint: string): void;
}

/**
 * The server trades each token for a new one once, so a tab refused a token that another tab of the same browser
 * has renewed takes that tab's token over, rather than ending the session the two share.
 */
export function adoptTokenRenewedElsewhere(store: KeyValueStore, refused: string | null): boolean {
  const renewed = store.latest(API_TOKEN_KEY);
  // A tab that sent no token had no session to keep: another tab's sign-in is not its own.
  if (refused === null || renewed === null || renewed === refused) return false;
  const expiration = store.latest(API_EXPIRATION_KEY);
  if (expiration !== null) store.set(API_EXPIRATION_KEY, expiration);
  store.set(API_TOKEN_KEY, renewed);
  return true;
}

/** Whether another window removed the token this one holds since it was stored here: a sign-out elsewhere. */
export function signedOutElsewhere(store: KeyValueStore, held: string | null): boolean {
  return held !== null && store.latest(API_TOKEN_KEY) === null;
}

/**
 * Another window of the app signed the member out of this device: this window alone lets the token go, since
 * removing it from the device would sign out whoever signed in there since.
 */
export function forgetTokenHere(store: KeyValueStore): void {
  store.forget(API_TOKEN_KEY);
  store.forget(API_EXPIRATION_KEY);
}

export function isEnvelope(body: unknown): body is ApiEnvelope {
  if (typeof body !== 'object' || body === null) return false;
  const { auth_status, response } = body as Partial<ApiEnvelope>;
  return (
    typeof auth_status === 'object' &&
    auth_status !== null &&
    typeof auth_status.code === 'number' &&
    typeof response === 'object' &&
    response !== null
  );
}

/** Renews an expired token once at a time, holding every request and upload that arrives meanwhile in one queue. */
export class TokenRefresher {
  private refreshing = false;
  private held: HeldWork[] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly keyValueStore: KeyValueStore,
    private readonly host: TokenRefresherHost,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The held work, to read. */
  get queue(): readonly HeldWork[] {
    return this.held;
  }

  hold(work: HeldWork): void {
    this.held.push(work);
  }

  /** Hands the held work back to the host and empties the queue. */
  takeHeld(): HeldWork[] {
    const held = this.held;
    this.held = [];
    return held;
  }

  /** Renews the token; the work held meanwhile is released or failed when the reply lands. */
  refresh(): void {
    this.refreshing = true;
    const token = this.keyValueStore.get(API_TOKEN_KEY);
    const body = {
      token,
      expiration_datetime: this.keyValueStore.get(API_EXPIRATION_KEY),
      ...this.host.persistentFields(),
    };
    const headers = { 'Content-Type': 'application/json' };
    this.http.post<unknown>(`${this.host.apiUrl()}/tokens/refresh/`, body, { headers }).subscribe({
      next: (reply) => this.answered(reply, token),
      error: (error: HttpErrorResponse) => {
        // A refusal that still carries the platform's envelope is an answer about the token.
        if (error.status !== 503 && isEnvelope(error.error)) {
          this.answered(error.error, token);
          return;
        }
        this.host.logHttpError(error, 'POST', '/tokens/refresh/');
        this.notSent(error.status);
      },
    });
  }

  private answered(reply: unknown, renewing: string | null): void {
    // A sign-out while the renewal was on its way ended that session: its new token would sign the member back in.
    if (this.keyValueStore.get(API_TOKEN_KEY) !== renewing) {
      this.refreshing = false;
      this.host.failEnded(this.takeHeld());
      return;
    }
    if (signedOutElsewhere(this.keyValueStore, renewing)) {
      this.leaveDeviceAsItIs();
      return;
    }
    const code = isEnvelope(reply) ? reply.auth_status.code : null;
    const renewed = isEnvelope(reply) ? (reply.response.data as RefreshedToken | undefined) : undefined;
    if (code === AuthStatusCode.Success && renewed?.token) {
      this.keyValueStore.set(API_TOKEN_KEY, renewed.token);
      if (renewed.expiration_datetime) this.keyValueStore.set(API_EXPIRATION_KEY, renewed.expiration_datetime);
      this.release();
    } else if (code === AuthStatusCode.TokenNotYetExpired) {
      this.release();
    } else if (adoptTokenRenewedElsewhere(this.keyValueStore, renewing)) {
      this.release();
    } else if (code === AuthStatusCode.TokenAlreadyRefreshed) {
      this.awaitRenewalElsewhere(renewing);
    } else {
      this.refused(code);
    }
  }

  /**
   * Two tabs whose shared token expires renew it at once; the server answers the later one that the token was
   * already traded in, often before the earlier tab has stored its new one. That token is waited for a moment.
   */
  private awaitRenewalElsewhere(renewing: string | null): void {
    merge(
      this.keyValueStore.changesElsewhere.pipe(filter((key) => key === API_TOKEN_KEY)),
      timer(RENEWAL_ELSEWHERE_WAIT_MS),
    )
      .pipe(take(1))
      .subscribe(() => {
        if (this.keyValueStore.get(API_TOKEN_KEY) !== renewing) {
          this.refreshing = false;
          this.host.failEnded(this.takeHeld());
        } else if (adoptTokenRenewedElsewhere(this.keyValueStore, renewing)) {
          this.release();
        } else {
          this.refused(AuthStatusCode.TokenAlreadyRefreshed);
        }
      });
  }

  private refused(code: AuthStatusCode | null): void {
    console.error(`ERROR: POST /tokens/refresh/ was refused (auth code ${code ?? 'missing'}).`);
    this.fail(code);
  }

  private release(): void {
    this.refreshing = false;
    this.host.release(this.takeHeld());
  }

  /**
   * A refresh lost on its way (no connection, the server down) says nothing about the token: it is kept, so the
   * member stays signed in and the next request answered with an expired token tries the refresh again.
   */
  private notSent(status: number): void {
    this.refreshing = false;
    this.host.failUnsent(this.takeHeld(), status);
  }

  /** Storing the renewal would sign the member back in where another window signed them out. */
  private leaveDeviceAsItIs(): void {
    this.refreshing = false;
    forgetTokenHere(this.keyValueStore);
    this.host.giveUp(this.takeHeld(), false);
  }

  /** A refresh that failed: forget the token, then let the host fail what was held. */
  private fail(code: AuthStatusCode | null): void {
    this.refreshing = false;
    this.keyValueStore.remove(API_TOKEN_KEY);
    this.keyValueStore.remove(API_EXPIRATION_KEY);
    this.host.giveUp(this.takeHeld(), code === AuthStatusCode.TokenInvalid);
  }
}
