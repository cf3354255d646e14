/*
 * Keeps one table's rows in an array and answers lookups, filtered lists and writes on it. Loaded
 * and inserted rows both go through `store`, which keeps the highest id and the set of known
 * columns in step with the array. A list is filtered first, then ordered, then cut to a page, so
 * its total counts all matches.
 */
import { compareByOrders, matchesFilter, matchesSearch } from './record-matcher';
import { comparable, isTruthyFlag, type DbRecord } from './field-values';
import type { ListQuery } from './list-query';
import type { TableDescription } from './table-description';

export interface ListResult {
  rows: DbRecord[];
  total: number;
}

/** One server table held in memory: rows are plain records, ids grow from the highest loaded one. */
export class RecordTable {
  private rows: DbRecord[] = [];
  private columns = new Set<string>();
  private lastId = 0;

  constructor(readonly description: TableDescription) {
    // Identifiers are known columns even while the table is empty; the others become known as rows
    // bring them.
    description.identifiers.forEach((field) => this.columns.add(field));
  }

  get name(): string {
    return this.description.name;
  }

  replaceAll(rows: DbRecord[]): void {
    this.rows = [];
    this.lastId = 0;
    rows.forEach((row) => this.store(row));
  }

  isColumn(field: string): boolean {
    return this.columns.has(field) || field in this.description.fieldAliases;
  }

  all(): DbRecord[] {
    // This is the live array with the stored rows themselves, not a copy; change a row through
    // `update` so that new fields become known columns.
    return this.rows;
  }

  findById(id: unknown): DbRecord | undefined {
    const wanted = comparable(id);
    return this.rows.find((row) => comparable(row['id']) === wanted);
  }

  /** Rows that pass the query's filters, search and soft-delete rule, before paging. */
  filter(query: ListQuery, extra: (row: DbRecord) => boolean = () => true): DbRecord[] {
    const { fieldAliases, searchFields } = this.description;
    return this.rows.filter(
      (row) =>
        (query.includeDeleted || !isTruthyFlag(row['is_deleted'])) &&
        query.filters.every((filter) => matchesFilter(row, filter, fieldAliases[filter.field] ?? filter.field)) &&
        matchesSearch(row, query.searchTerm, searchFields) &&
        extra(row),
    );
  }

  list(query: ListQuery, extra?: (row: DbRecord) => boolean): ListResult {
    const matching = this.filter(query, extra);
    const ordered = query.randomOrder ? shuffle(matching) : this.sort(matching, query);
    const limit = query.limit;
    if (limit === null) return { rows: ordered, total: ordered.length };
    // Pages count from 1, and a missing page is the first: page 3 with a limit of 20 starts at row
    // 40.
    const start = ((query.page ?? 1) - 1) * limit;
    return { rows: ordered.slice(start, start + limit), total: ordered.length };
  }

  insert(fields: DbRecord): DbRecord {
    const row: DbRecord = { ...fields };
    // Where `id` is an identifier, a given id is replaced: after a highest id of 41 the new row
    // gets 42. Other tables keep the id they are given.
    if (this.description.identifiers.includes('id') || row['id'] === undefined) row['id'] = this.lastId + 1;
    return this.store(row);
  }

  update(row: DbRecord, changes: DbRecord): DbRecord {
    Object.assign(row, changes);
    Object.keys(changes).forEach((field) => this.columns.add(field));
    return row;
  }

  remove(row: DbRecord): void {
    this.rows = this.rows.filter((candidate) => candidate !== row);
  }

  private store(row: DbRecord): DbRecord {
    const id = Number(row['id']);
    // The counter only rises here, so removing the newest row does not free its id for the next
    // insert.
    if (Number.isInteger(id) && id > this.lastId) this.lastId = id;
    Object.keys(row).forEach((field) => this.columns.add(field));
    this.rows.push(row);
    return row;
  }

  private sort(rows: DbRecord[], query: ListQuery): DbRecord[] {
    // Identifiers come last as tie-breakers, so rows equal in the asked orders still have a
    // settled order from page to page.
    const orders = [...query.orders, ...this.description.identifiers.map((field) => ({ field, descending: false }))];
    return [...rows].sort(compareByOrders(orders));
  }
}

function shuffle<T>(items: T[]): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    // The range includes `index` itself, so an item may also stay where it is.
    const other = Math.floor(Math.random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}
