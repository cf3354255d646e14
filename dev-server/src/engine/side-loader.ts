import { comparable, type DbRecord } from './field-values';
import type { Database } from './database';

export type SideLoadedCache = Record<string, DbRecord[]>;

const maximumDepth = 3;

function idsIn(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === null || value === undefined ? [] : [value];
}

/**
 * Builds `data.cache` for records of one table: the records each of them points at through the
 * table's side-loads, and theirs in turn, each record once. A flagged side-load follows only when `asked`
 * says the query carries its flag.
 */
export function collectSideLoads(
  database: Database,
  tableName: string,
  rows: DbRecord[],
  asked: (flag: string) => boolean = () => false,
): SideLoadedCache {
  const cache: SideLoadedCache = {};
  const seen = new Set<string>();
  const visit = (name: string, records: DbRecord[], depth: number): void => {
    if (depth > maximumDepth) return;
    for (const sideLoad of database.table(name).description.sideLoads) {
      if (sideLoad.flag !== undefined && !asked(sideLoad.flag)) continue;
      const target = database.table(sideLoad.table);
      const found: DbRecord[] = [];
      for (const id of records.flatMap((record) => idsIn(record[sideLoad.field]))) {
        const key = `${sideLoad.table}:${comparable(id)}`;
        const related = target.findById(id);
        if (!related || seen.has(key)) continue;
        seen.add(key);
        found.push(structuredClone(related));
      }
      if (found.length === 0) continue;
      (cache[sideLoad.table] ??= []).push(...found);
      visit(sideLoad.table, found, depth + 1);
    }
  };
  visit(tableName, rows, 1);
  return cache;
}

/** Joins several caches, keeping each record once per table. */
export function mergeCaches(...caches: SideLoadedCache[]): SideLoadedCache {
  const merged: SideLoadedCache = {};
  for (const cache of caches) {
    for (const [table, records] of Object.entries(cache)) {
      const list = (merged[table] ??= []);
      for (const record of records) {
        if (!list.some((known) => comparable(known['id']) === comparable(record['id']))) list.push(record);
      }
    }
  }
  return merged;
}
