import { TestRequest } from '@angular/common/http/testing';

/** What a request carried, in the terms the tests compare: method, normalised path and fields. */
export interface SentRequest {
  method: string;
  path: string;
  /** The query of a GET or DELETE (values as sent, text), the JSON body otherwise. */
  fields: Record<string, unknown>;
}

export function sentRequest(request: TestRequest): SentRequest {
  const { method, urlWithParams, body } = request.request;
  const url = new URL(urlWithParams);
  const fields =
    method === 'GET' || method === 'DELETE'
      ? Object.fromEntries(url.searchParams.entries())
      : ((body as Record<string, unknown> | null) ?? {});
  return { method, path: url.pathname, fields };
}
