import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { KeyValueStore } from '../../platform';
import { AppReloadService } from '../util/app-reload.service';
import { FirstScreen } from '../util/first-screen.service';
import { md5Hex } from '../util/md5';
import { addSurroundingSlashes, bodyToQueryParams } from '../util/query-params';
import { serverVocabulary, VocabularyMap } from '../util/server-vocabulary';
import { DateLibrary } from '../config/date-library';
import { ApiGetCache } from './api-get-cache';
import { ApiRequestBuilder, TOKEN_HEADER } from './api-request-builder';
import {
  API_TOKEN_KEY,
  ApiCacheChange,
  ApiCallOptions,
  ApiEnvelope,
  ApiRequestData,
  ApiRequestType,
  ApiResponse,
  AuthStatusCode,
  QueuedRequest,
  ResolvedApiCallOptions,
} from './api-types';
import { FAILURE_MESSAGES, failedResponse, refusedTokenResponse, transportFailureMessage } from './failed-response';
import { NewestFailure } from './newest-failure';
import { ReadScreens } from './read-screens';
import { SessionEndAnnouncement } from './session-end-announcement';
import {
  adoptTokenRenewedElsewhere,
  forgetTokenHere,
  HeldWork,
  isEnvelope,
  QueuedBase64Upload,
  signedOutElsewhere,
  TokenRefresher,
} from './token-refresher';

const UPLOAD_FAILED = 'A problem occured';
/** A request answered with an auth code again and again is given up after this many sends. */
const MAX_SENDS = 3;

/**
 * The app's one client of the platform's JSON API. It signs and merges every request, keeps a GET cache,
 * refreshes an expired token while holding every other request back, and never rejects: every failure
 * completes as an `ApiResponse` whose `success` is false.
 */
@Injectable({ providedIn: 'root' })
export class ApiCallService {
  private readonly http = inject(HttpClient);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly appReload = inject(AppReloadService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly readScreens = inject(ReadScreens);
  private readonly newestFailure = inject(NewestFailure);
  private readonly sessionEndAnnouncement = inject(SessionEndAnnouncement);
  private readonly dates = inject(DateLibrary);
  private readonly getCache = new ApiGetCache();
  private readonly requests = new ApiRequestBuilder(this.keyValueStore);
  private readonly refresher = new TokenRefresher(this.http, this.keyValueStore, {
    apiUrl: () => this.apiUrl,
    persistentFields: () => this.persistentExtraData,
    release: (held) => this.release(held),
    giveUp: (held, unknown) => this.giveUp(held, unknown),
    failEnded: (held) => this.failEnded(held),
    failUnsent: (held, status) => this.failUnsent(held, status),
    logHttpError: (error, method, endpoint) => this.handleHttpErrors(error, method, endpoint),
  });
  private readonly serviceUnavailableSubject = new Subject<void>();
  private readonly changesSubject = new Subject<ApiCacheChange>();
  private readonly sessionEndedSubject = new Subject<void>();

  /** The base address, without a trailing slash. */
  apiUrl = '';
  /** HTTP 503 from any request. */
  readonly serviceUnavailable: Observable<void> = this.serviceUnavailableSubject.asObservable();
  readonly changes: Observable<ApiCacheChange> = this.changesSubject.asObservable();
  /** The stored token could not be renewed and was removed: the member is signed out. */
  readonly sessionEnded: Observable<void> = this.sessionEndedSubject.asObservable();

  /** Request-wide fields merged unless a call disables them. */
  get extraData(): Record<string, unknown> {
    return this.requests.extraData;
  }
  set extraData(data: Record<string, unknown>) {
    this.requests.extraData = data;
  }

  /** Request-wide fields merged into every JSON request and into the token refresh. */
  get persistentExtraData(): Record<string, unknown> {
    return this.requests.persistentExtraData;
  }
  set persistentExtraData(data: Record<string, unknown>) {
    this.requests.persistentExtraData = data;
  }

  /** The GET cache, to read: normalised endpoint to (MD5 of the full address to envelope). */
  get cache(): ReadonlyMap<string, ReadonlyMap<string, ApiEnvelope>> {
    return this.getCache.view;
  }

  /** Requests held during a token refresh. */
  get queue(): readonly QueuedRequest[] {
    return this.refresher.queue.flatMap((work) => ('request' in work ? [work.request] : []));
  }

  /** Image uploads held during a token refresh. */
  get uploadBase64Queue(): readonly QueuedBase64Upload[] {
    return this.refresher.queue.flatMap((work) => ('upload' in work ? [work.upload] : []));
  }

  get refreshingToken(): boolean {
    return this.refresher.isRefreshing;
  }

  config(extraData: Record<string, unknown> = {}, apiUrl?: string): void {
    this.extraData = extraData;
    if (apiUrl !== undefined) this.apiUrl = apiUrl.replace(/\/+$/, '');
  }

  setPersistentExtraData(data: Record<string, unknown> = {}): void {
    this.persistentExtraData = data;
  }

  get<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    const onScreen = this.readScreens.noteScreen();
    const reply = this.execute(ApiRequestType.Get, endpoint, data ?? {}, options);
    // Noted beside the reply, not in front of it: the caller's turn after it lands stays the same.
    void reply.then(onScreen);
    return reply as Promise<ApiResponse<D>>;
  }

  post<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Post, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  put<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Put, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  delete<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Delete, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  /** A multipart POST: "is_private", then `fields` as text, then each file under its own name. */
  upload(
    endpoint: string,
    files: File[],
    isPrivate: boolean,
    fields: Record<string, unknown> = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse> {
    const form = new FormData();
    form.append('is_private', isPrivate ? 'true' : 'false');
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    for (const file of files) form.append(file.name, file, file.name);
    return this.execute(ApiRequestType.Upload, endpoint, form, options);
  }

  /** Uploads one image given as a data URI and completes with its image id; fails with "A problem occured". */
  uploadBase64Image(base64: string): Promise<number | string> {
    return new Promise((resolve, reject) => {
      let form: FormData;
      try {
        form = this.imageForm(base64);
      } catch (error) {
        console.error('ERROR: the image to upload is not a readable data URI.', error);
        reject(new Error(UPLOAD_FAILED));
        return;
      }
      const headers: Record<string, string> = {};
      const token = this.keyValueStore.get(API_TOKEN_KEY);
      if (token !== null) headers[TOKEN_HEADER] = token;
      this.http.post<unknown>(`${this.apiUrl}/image/`, form, { headers }).subscribe({
        next: (body) => {
          if (!isEnvelope(body)) {
            reject(new Error(UPLOAD_FAILED));
          } else if (body.auth_status.code === AuthStatusCode.TokenExpired) {
            this.refresher.hold({ upload: { base64, resolve, reject } });
            if (!this.refresher.isRefreshing) this.refreshToken();
          } else if (body.auth_status.code === AuthStatusCode.TokenInvalid && this.tokenTradedInSince(token)) {
            this.uploadBase64Image(base64).then(resolve, reject);
          } else if (body.auth_status.code === AuthStatusCode.Success && body.response.data?.item_id !== undefined) {
            resolve(body.response.data.item_id);
          } else {
            reject(new Error(UPLOAD_FAILED));
          }
        },
        error: (error: HttpErrorResponse) => {
          this.handleHttpErrors(error, 'POST', '/image/');
          reject(new Error(UPLOAD_FAILED));
        },
      });
    });
  }

  /** Loads the server's object types into `object_types` of `CoreUtil`. */
  async setupEnums(): Promise<ApiResponse> {
    const reply = await this.get('/enum', {}, { disableExtraData: true });
    const enums = reply.data?.['enums'] as { object_types?: VocabularyMap } | undefined;
    if (reply.success && enums?.object_types) {
      serverVocabulary.object_types = enums.object_types;
    } else {
      console.error('ERROR: GET /enum/ gave no object types.');
    }
    return reply;
  }

  /** Empties the GET cache of one endpoint (written with or without slashes), or all of it. */
  clearCache(endpoint: string | null = null): void {
    if (endpoint === null) {
      this.getCache.clear();
    } else {
      this.getCache.clear(addSurroundingSlashes(endpoint));
    }
    this.changesSubject.next({ cache_cleared: endpoint });
  }

  configOptions(options: ApiCallOptions = {}): ResolvedApiCallOptions {
    return this.requests.configOptions(options);
  }

  /** The request path: builds the request, holds it during a token refresh, or sends it. */
  execute(
    method: ApiRequestType,
    endpoint: string,
    data: ApiRequestData,
    options: ApiCallOptions = {},
    sends = 1,
  ): Promise<ApiResponse> {
    const request = this.requests.build(method, endpoint, data, options, sends);
    this.firstScreen.track(request.promise);
    // Noted before the caller's turn after the reply, so a block drawn in that turn knows why the call failed.
    void request.promise.then((reply) => this.newestFailure.note(reply));
    // The date-time library comes while the first requests are on their way.
    if (this.dates.loaded === null) void this.dates.ready();
    if (this.refresher.isRefreshing) {
      this.queueRequest(request);
    } else {
      this.send(request);
    }
    return request.promise;
  }

  queueRequest(request: QueuedRequest): void {
    this.refresher.hold({ request });
  }

  /** Sends every held request and image upload again, in the order they arrived, with the stored token. */
  fireQueue(): void {
    this.release(this.refresher.takeHeld());
  }

  handleAuthError(code: AuthStatusCode, request: QueuedRequest): void {
    if (code !== AuthStatusCode.TokenExpired && code !== AuthStatusCode.TokenInvalid) {
      console.error(`ERROR: ${this.describe(request)} was answered with the unexpected auth code ${code}.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      return;
    }
    if (this.refresher.isRefreshing) {
      this.queueRequest(request);
      return;
    }
    if (request.sends >= MAX_SENDS) {
      console.error(`ERROR: ${this.describe(request)} was still refused after ${request.sends} sends.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      return;
    }
    // The member signed out, or their session ended, while this was on its way: it is not asked again as a visitor.
    if (this.sessionEndedSince(this.requests.sentToken(request))) {
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      return;
    }
    // The token was renewed after this request was built: sending it again is all it needs.
    if (this.requests.sentToken(request) !== this.keyValueStore.get(API_TOKEN_KEY)) {
      this.resend(request);
      return;
    }
    if (code === AuthStatusCode.TokenExpired) {
      this.queueRequest(request);
      this.refreshToken();
      return;
    }
    if (adoptTokenRenewedElsewhere(this.keyValueStore, this.requests.sentToken(request))) {
      this.resend(request);
      return;
    }
    // The token was traded in before another tab signed out: the session here ends, the device is that tab's.
    if (signedOutElsewhere(this.keyValueStore, this.requests.sentToken(request))) {
      forgetTokenHere(this.keyValueStore);
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      this.giveUp([]);
      return;
    }
    // The renewal tells a token the platform no longer knows (its account gone) from one still good that it
    // refused here for another reason, which the caller must not read as the account gone.
    if (request.options.answerRefusedToken) {
      this.queueRequest(request);
      this.refreshToken();
      return;
    }
    this.keyValueStore.clear();
    request.resolve(failedResponse(FAILURE_MESSAGES.session));
    this.appReload.reload();
  }

  /** Logs a transport failure by method and endpoint only; HTTP 503 also emits `serviceUnavailable`. */
  handleHttpErrors(error: HttpErrorResponse, method: string, endpoint: string): void {
    console.error(`ERROR: ${method} ${endpoint} failed: HTTP status ${error.status} ${error.statusText ?? ''}`.trim());
    if (error.status === 503) this.serviceUnavailableSubject.next();
  }

  /** Renews the token; every request and upload meanwhile waits in the queue. */
  refreshToken(): void {
    this.refresher.refresh();
  }

  /** Decodes a data URI into a blob of its media type. */
  DataURIToBlob(dataUri: string): Blob {
    const [header, payload = ''] = dataUri.split(',');
    const text = header.includes('base64') ? atob(payload) : decodeURIComponent(payload);
    const typeStart = header.indexOf(':') + 1;
    const typeEnd = header.indexOf(';', typeStart);
    const mediaType = header.substring(typeStart, typeEnd < 0 ? header.length : typeEnd);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return new Blob([bytes], { type: mediaType });
  }

  /**
   * Whether the token an upload was sent with has been traded in since, by this tab or by another one of the
   * browser (whose token this tab then takes over): sending it again with the current token is all it needs.
   */
  private tokenTradedInSince(sent: string | null): boolean {
    if (this.sessionEndedSince(sent)) return false;
    return sent !== this.keyValueStore.get(API_TOKEN_KEY) || adoptTokenRenewedElsewhere(this.keyValueStore, sent);
  }

  private sessionEndedSince(sent: string | null): boolean {
    return sent !== null && !this.keyValueStore.has(API_TOKEN_KEY);
  }

  private imageForm(base64: string): FormData {
    const blob = this.DataURIToBlob(base64);
    const subtype = base64.split(';')[0].split('/')[1] ?? '';
    const form = new FormData();
    form.append('file', blob, `image.${subtype}`);
    return form;
  }

  private release(held: readonly HeldWork[]): void {
    for (const work of held) {
      if ('upload' in work) {
        const { upload } = work;
        this.uploadBase64Image(upload.base64).then(upload.resolve, upload.reject);
        continue;
      }
      const { request } = work;
      const source = request.source;
      if (!(source instanceof FormData) && source['api_token']) {
        this.resend(request, { ...source, api_token: this.keyValueStore.get(API_TOKEN_KEY) });
      } else {
        this.resend(request);
      }
    }
  }

  /** A refresh that never reached the server: every held request and upload fails as if it had been sent. */
  private failUnsent(held: readonly HeldWork[], status: number): void {
    const message = transportFailureMessage(status);
    for (const work of held) {
      if ('upload' in work) work.upload.reject(new Error(UPLOAD_FAILED));
      else work.request.resolve(failedResponse(message));
    }
  }

  /**
   * A refresh that failed: every held request and upload fails, and the member is signed out. A caller that asked
   * to be answered about a token the platform does not know is told so, and takes the session's end over.
   */
  private giveUp(held: readonly HeldWork[], unknown = false): void {
    const told = unknown ? held.filter(asksAboutRefusedToken) : [];
    for (const work of told) work.request.resolve(refusedTokenResponse());
    this.failEnded(held.filter((work) => !told.some((answered) => answered === work)));
    if (told.length > 0) return;
    this.sessionEndAnnouncement.markAnnounced();
    this.sessionEndedSubject.next();
  }

  /** Every held request and upload fails as work of a session that has ended. */
  private failEnded(held: readonly HeldWork[]): void {
    for (const work of held) {
      if ('upload' in work) work.upload.reject(new Error(UPLOAD_FAILED));
      else work.request.resolve(failedResponse(FAILURE_MESSAGES.session));
    }
  }

  private resend(request: QueuedRequest, source: ApiRequestData = request.source): void {
    this.execute(request.method, request.endpoint, source, request.options, request.sends + 1).then(request.resolve);
  }

  private send(request: QueuedRequest): void {
    const url = this.apiUrl + request.endpoint;
    const headers = request.headers;
    switch (request.method) {
      case ApiRequestType.Get: {
        const address = url + bodyToQueryParams(request.data as Record<string, unknown>);
        const key = md5Hex(address);
        const hit = request.options.readFromCache ? this.getCache.read(request.endpoint, key) : undefined;
        if (hit) {
          this.hand(request, hit.response);
          return;
        }
        const sentAt = this.getCache.stamp();
        const onSuccess = request.options.writeToCache
          ? (envelope: ApiEnvelope) => this.getCache.write(request.endpoint, key, envelope, sentAt)
          : undefined;
        this.await(request, this.http.get<unknown>(address, { headers }), onSuccess);
        return;
      }
      case ApiRequestType.Upload: {
        const events = this.http.post<unknown>(url, request.data, { headers, reportProgress: true, observe: 'events' });
        this.await(
          request,
          new Observable<unknown>((subscriber) =>
            events.subscribe({
              next: (event) => {
                if (event.type === HttpEventType.Response) subscriber.next(event.body);
              },
              error: (error: unknown) => subscriber.error(error),
              complete: () => subscriber.complete(),
            }),
          ),
        );
        return;
      }
      case ApiRequestType.Post:
        this.getCache.clear(request.endpoint);
        this.await(request, this.http.post<unknown>(url, request.data, { headers }));
        return;
      case ApiRequestType.Put:
        this.getCache.clear(request.endpoint);
        this.await(request, this.http.put<unknown>(url, request.data, { headers }));
        return;
      case ApiRequestType.Delete: {
        this.getCache.clear(request.endpoint);
        const address = url + bodyToQueryParams(request.data as Record<string, unknown>);
        this.await(request, this.http.delete<unknown>(address, { headers }));
        return;
      }
    }
  }

  /** Completes the request from the reply, whatever happens to it. */
  private await(request: QueuedRequest, reply: Observable<unknown>, onSuccess?: (envelope: ApiEnvelope) => void): void {
    reply.subscribe({
      next: (body) => this.handleReply(request, body, onSuccess),
      error: (error: unknown) => {
        const httpError =
          error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, statusText: String(error) });
        // A refusal that still carries the platform's envelope is a reply, not a lost request.
        if (httpError.status !== 503 && isEnvelope(httpError.error)) {
          this.handleReply(request, httpError.error, onSuccess);
          return;
        }
        if (request.method === ApiRequestType.Upload) {
          console.error(`ERROR: ${this.describe(request)} failed: HTTP status ${httpError.status}`);
        } else {
          this.handleHttpErrors(httpError, ApiRequestType[request.method].toUpperCase(), request.endpoint);
        }
        request.resolve(failedResponse(transportFailureMessage(httpError.status)));
      },
    });
  }

  private handleReply(request: QueuedRequest, body: unknown, onSuccess?: (envelope: ApiEnvelope) => void): void {
    if (!isEnvelope(body)) {
      console.error(`ERROR: ${this.describe(request)} gave a reply without an envelope.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.unreadable));
      return;
    }
    if (body.auth_status.code !== AuthStatusCode.Success) {
      this.handleAuthError(body.auth_status.code, request);
      return;
    }
    onSuccess?.(body);
    this.hand(request, body.response);
  }

  /**
   * Completes a request with its reply once the date-time library is in, so that no record is decorated, nor
   * drawn, without the local copies of its dates.
   */
  private hand(request: QueuedRequest, response: ApiResponse): void {
    if (this.dates.loaded !== null) request.resolve(response);
    else void this.dates.ready().then(() => request.resolve(response));
  }

  private describe(request: QueuedRequest): string {
    return `${ApiRequestType[request.method].toUpperCase()} ${request.endpoint}`;
  }
}

function asksAboutRefusedToken(work: HeldWork): work is { request: QueuedRequest } {
  return 'request' in work && work.request.options.answerRefusedToken;
}
