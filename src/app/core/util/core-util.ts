import { Injectable } from '@angular/core';

import { isMobileBrowser } from './is-mobile';
import { addSurroundingSlashes, bodyToQueryParams, QueryData, readQueryValue } from './query-params';
import { serverVocabulary, VocabularyMap } from './server-vocabulary';

/** The app-wide utility service (`util`): the server's vocabulary and the routines the data layer and kit share. */
@Injectable({ providedIn: 'root' })
export class CoreUtil {
  get object_types(): VocabularyMap {
    return serverVocabulary.object_types;
  }
  set object_types(value: VocabularyMap) {
    serverVocabulary.object_types = value;
  }

  get registration_types(): VocabularyMap {
    return serverVocabulary.registration_types;
  }
  set registration_types(value: VocabularyMap) {
    serverVocabulary.registration_types = value;
  }

  get topics(): VocabularyMap {
    return serverVocabulary.topics;
  }
  set topics(value: VocabularyMap) {
    serverVocabulary.topics = value;
  }

  get attributes(): VocabularyMap {
    return serverVocabulary.attributes;
  }
  set attributes(value: VocabularyMap) {
    serverVocabulary.attributes = value;
  }

  bodyToQueryParams(data: QueryData | null | undefined): string {
    return bodyToQueryParams(data);
  }

  addSurroundingSlashes(path: string): string {
    return addSurroundingSlashes(path);
  }

  /** Whether the browser is a phone or tablet browser. */
  isMobile(): boolean {
    return isMobileBrowser();
  }

  /** A query parameter of the app's current address, read as JSON when it parses; absent gives the fallback. */
  queryParamOr<T>(name: string, fallback: T): unknown {
    const text = new URLSearchParams(globalThis.location?.search ?? '').get(name);
    return text === null ? fallback : readQueryValue(text);
  }
}
