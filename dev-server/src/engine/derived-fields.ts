import type { DbRecord } from './field-values';
import { toUtcText } from '../wire/date-time';

/** Fields the server works out when it answers, rather than storing them. */
export type Deriver = (record: DbRecord, now: Date) => void;

const overWhenEnded: Deriver = (record, now) => {
  const end = record['end_datetime'];
  if (typeof end === 'string') record['past'] = end <= toUtcText(now);
};

export const derivedFields: Readonly<Record<string, Deriver>> = {
  registrables: overWhenEnded,
  class_sessions: overWhenEnded,
  events: overWhenEnded,
  series_sessions: overWhenEnded,
};
