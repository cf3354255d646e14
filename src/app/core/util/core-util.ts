import { Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import { VideoUrlType } from '../enums';
import { pluralize } from './counted';
import * as dates from './date-routines';
import { isMobileBrowser } from './is-mobile';
import { addSurroundingSlashes, bodyToQueryParams, QueryData, readQueryText, readQueryValue } from './query-params';
import { noticeReplyErrors } from './reply-errors';
import { serverVocabulary, VocabularyMap } from './server-vocabulary';
import * as text from './text-routines';
import { HEXtoHSL, setupTheme, ThemeHsl } from './theme-colors';
import { equals, uniqid } from './value-routines';
import * as video from './video-links';

/** The app-wide utility service (`util`): the server's vocabulary and the routines the data layer and kit share. */
@Injectable({ providedIn: 'root' })
export class CoreUtil {
  static equals(a: unknown, b: unknown): boolean {
    return equals(a, b);
  }

  static uniqid(prefix = '', moreEntropy = false): string {
    return uniqid(prefix, moreEntropy);
  }

  readonly chart_colors = [
    '#56E289',
    '#337eff',
    '#8A56E2',
    '#eb31a7',
    '#fcdc3b',
    '#56E2CF',
    '#e84393',
    '#00b894',
    '#E7EDA9',
    '#5668E2',
    '#CF56E2',
    '#E25668',
    '#AEE256',
  ];
  readonly chart_hover_colors = [
    '#448b6f',
    '#2666cc',
    '#6c44b5',
    '#cf2689',
    '#e0b328',
    '#449cb5',
    '#c0327a',
    '#007a75',
    '#ccd693',
    '#444eb5',
    '#b544b5',
    '#b5444b',
    '#93cc4b',
  ];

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

  getDayOfWeek(index: number): string | undefined {
    return dates.DAY_NAMES[index];
  }

  daysOfWeekShort(index: number): string | undefined {
    return dates.DAY_NAMES_SHORT[index];
  }

  /**
   * False for a successful reply; otherwise shows its messages in an "Oops" dialog and answers true. A read's
   * failure that comes after the member left the screen asking for it shows nothing there, nor does a reply that
   * only repeats the session's end the member was told of.
   */
  hasErrors(response: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    return noticeReplyErrors(response);
  }

  getYoutubeIDFromURL(link: string | null | undefined): string | undefined {
    return video.getYoutubeIDFromURL(link);
  }

  getVimeoIDFromURL(link: string | null | undefined): string | undefined {
    return video.getVimeoIDFromURL(link);
  }

  getLoomIDFromURL(link: string | null | undefined): string {
    return video.getLoomIDFromURL(link);
  }

  getVideoEmbedUrlFromID(id: string | undefined, type: string | undefined): string | undefined {
    return video.getVideoEmbedUrlFromID(id, type);
  }

  getVideoEmbedURLFromURL(link: string | null | undefined): string | undefined {
    return video.getVideoEmbedURLFromURL(link);
  }

  getVideoIDFromURL(link: string | null | undefined): string | undefined {
    return video.getVideoIDFromURL(link);
  }

  getVideoTypeFromURL(link: string | null | undefined): VideoUrlType | undefined {
    return video.getVideoTypeFromURL(link);
  }

  bodyToQueryParams(data: QueryData | null | undefined): string {
    return bodyToQueryParams(data);
  }

  addSurroundingSlashes(path: string): string {
    return addSurroundingSlashes(path);
  }

  stripHtml(markup: string | null | undefined): string {
    return text.stripHtml(markup);
  }

  getPercent(a: number | string, b: number | string): number {
    return text.getPercent(a, b);
  }

  getShortAMPM(time: string, pattern = dates.SERVER_DATE_TIME): string {
    return dates.getShortAMPM(time, pattern);
  }

  formatDate(value: string, outputPattern = 'M/DD/YYYY', inputPattern = dates.SERVER_DATE_TIME): string {
    return dates.formatDate(value, outputPattern, inputPattern);
  }

  pluralize(singular: string, plural: string, count: number): string {
    return pluralize(singular, plural, count);
  }

  getWeekdaysBetween(
    start: string,
    end: string,
    weekdays: readonly number[],
    outputPattern = 'YYYY-MM-DD',
    inputPattern = 'YYYY-MM-DD',
  ): string[] {
    return dates.getWeekdaysBetween(start, end, weekdays, outputPattern, inputPattern);
  }

  dayStringFromArray(weekdays: readonly (number | string)[] | null | undefined): string {
    return dates.dayStringFromArray(weekdays);
  }

  arrayFromDayString(days: string | null | undefined): number[] {
    return dates.arrayFromDayString(days);
  }

  setCharAt(value: string, index: number, character: string): string {
    return text.setCharAt(value, index, character);
  }

  addURLProtocol(address: string | null | undefined): string {
    return text.addURLProtocol(address);
  }

  addUrls(value: string | null | undefined): string {
    return text.addUrls(value);
  }

  validateEmail(value: string | null | undefined): boolean {
    return text.validateEmail(value);
  }

  formatPhoneNumber(value: string | number | null | undefined): string | undefined {
    return text.formatPhoneNumber(value);
  }

  /** Writes the primary colour and its lighter and darker steps as the page's theme variables. */
  setupTheme(colour: string): void {
    setupTheme(colour);
  }

  HEXtoHSL(colour: string): ThemeHsl | undefined {
    return HEXtoHSL(colour);
  }

  /** Short age of a time in a zone ("utc" or an IANA name): "5m", "2d", "just now". */
  fromNow(time: string, zone: string): string {
    return dates.fromNow(time, zone);
  }

  /** Whether the browser is a phone or tablet browser. */
  isMobile(): boolean {
    return isMobileBrowser();
  }

  addOrdinalSuffix(n: number): string {
    return text.addOrdinalSuffix(n);
  }

  removeDuplicates<T>(list: readonly T[]): T[] {
    return text.removeDuplicates(list);
  }

  valueOr<T, F>(value: T | undefined, fallback: F): T | F {
    return text.valueOr(value, fallback);
  }

  /** A query parameter of the app's current address, read as JSON when it parses; absent gives the fallback. */
  queryParamOr<T>(name: string, fallback: T): unknown {
    const text = new URLSearchParams(globalThis.location?.search ?? '').get(name);
    return text === null ? fallback : readQueryValue(text);
  }

  /** A query parameter of the app's current address as text, never read as a number; absent gives null. */
  queryParamText(name: string): string | null {
    const text = new URLSearchParams(globalThis.location?.search ?? '').get(name);
    return text === null ? null : readQueryText(text);
  }
}
