/*
 * Decides whether a record passes a filter or a search, and which of two records comes first. The
 * functions read fields by name, leave the comparing of values to the helpers of field-values, and
 * neither change a record nor keep state.
 */
import { compareValues, comparable, fieldMatches, isTruthyFlag, type DbRecord, type FieldValue } from './field-values';
import type { FieldFilter, FieldOrder } from './list-query';

function asList(value: FieldValue): FieldValue[] {
  return Array.isArray(value) ? value : [value];
}

function isNull(value: FieldValue): boolean {
  return value === null || value === undefined;
}

export function matchesFilter(record: DbRecord, filter: FieldFilter, fieldName = filter.field): boolean {
  const actual = record[fieldName];
  switch (filter.operator) {
    case 'EQ':
      return fieldMatches(actual, filter.value);
    case 'NEQ':
      return !fieldMatches(actual, filter.value);
    case 'IN':
      // A single value counts as a list of one. An empty list matches no record here, and so lets
      // every record through NIN.
      return asList(filter.value).some((wanted) => fieldMatches(actual, wanted));
    case 'NIN':
      return !asList(filter.value).some((wanted) => fieldMatches(actual, wanted));
    case 'GTE':
      // A missing value fails every range test, whatever the bound, instead of being ranked
      // against it.
      return !isNull(actual) && compareValues(actual, filter.value) >= 0;
    case 'LTE':
      return !isNull(actual) && compareValues(actual, filter.value) <= 0;
    case 'LT':
      return !isNull(actual) && compareValues(actual, filter.value) < 0;
    case 'NULL':
    case 'ISNULL':
      // The value is a flag: a true one keeps records without a value, a false one those that have
      // one.
      return isTruthyFlag(filter.value) === isNull(actual);
  }
}

/** Case-insensitive: every word of the term must occur in one of the text fields. */
export function matchesSearch(record: DbRecord, term: string, fields: string[]): boolean {
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  // The space keeps a word from matching across two neighbouring fields.
  const haystack = fields
    .map((field) => comparable(record[field]) ?? '')
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

export function compareByOrders(orders: FieldOrder[]): (a: DbRecord, b: DbRecord) => number {
  return (a, b) => {
    for (const order of orders) {
      const difference = compareValues(a[order.field], b[order.field]);
      if (difference !== 0) return order.descending ? -difference : difference;
    }
    return 0;
  };
}
