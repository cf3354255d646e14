import { decodeQueryValue, type DbRecord, type FieldValue } from './field-values';

export type FilterOperator = 'EQ' | 'NEQ' | 'IN' | 'NIN' | 'GTE' | 'LTE' | 'LT' | 'NULL' | 'ISNULL';

export interface FieldFilter {
  field: string;
  operator: FilterOperator;
  value: FieldValue;
}

export interface FieldOrder {
  field: string;
  descending: boolean;
}

/** A request's fields sorted into filters, order, paging and the options the server reads. */
export interface ListQuery {
  filters: FieldFilter[];
  orders: FieldOrder[];
  page: number | null;
  limit: number | null;
  searchTerm: string;
  randomOrder: boolean;
  includeDeleted: boolean;
  /** Fields without an operator that name no column: flags such as `attach_company`. */
  options: DbRecord;
}

const suffixPattern = /^(.+)__(EQ|NEQ|IN|NIN|GTE|LTE|LT|NULL|ISNULL|ORDER|SETNULL)$/;

/** Fields every request carries that are never filters. */
export const requestWideFields = new Set([
  '__kv_client',
  '__kv_client_version',
  '__identifier',
  '__custom_app_id',
  'app_id',
]);

/** The fields a request names of its own, without those every request carries. */
export function withoutRequestWideFields(fields: DbRecord): DbRecord {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => !requestWideFields.has(key)));
}

function positiveInteger(value: FieldValue): number | null {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
}

/**
 * Reads a request's fields. A plain field filters by equality only when the table knows the column,
 * so request options and unknown fields never empty a list by accident.
 */
export function parseListQuery(fields: DbRecord, isColumn: (field: string) => boolean): ListQuery {
  const query: ListQuery = {
    filters: [],
    orders: [],
    page: null,
    limit: null,
    searchTerm: '',
    randomOrder: false,
    includeDeleted: false,
    options: {},
  };
  for (const [key, rawValue] of Object.entries(fields)) {
    if (requestWideFields.has(key)) continue;
    const value = decodeQueryValue(rawValue);
    if (key === 'page') query.page = positiveInteger(value);
    else if (key === 'limit') query.limit = positiveInteger(value);
    else if (key === 'search_term') query.searchTerm = String(value ?? '').trim();
    else if (key === 'RANDOM_ORDER') query.randomOrder = value === true || value === 'true' || value === '1';
    else addField(query, key, value, isColumn);
  }
  return query;
}

function addField(query: ListQuery, key: string, value: FieldValue, isColumn: (field: string) => boolean): void {
  const match = suffixPattern.exec(key);
  const field = match ? match[1] : key;
  if (field === 'is_deleted') query.includeDeleted = true;
  if (!match) {
    if (isColumn(key)) query.filters.push({ field, operator: 'EQ', value });
    else query.options[key] = value;
    return;
  }
  const suffix = match[2];
  if (suffix === 'SETNULL') return;
  if (suffix === 'ORDER') {
    query.orders.push({ field, descending: String(value).toUpperCase() === 'DESC' });
    return;
  }
  query.filters.push({ field, operator: suffix as FilterOperator, value });
}
