import type { Database } from './database';
import { derivedFields } from './derived-fields';
import { isTruthyFlag, type DbRecord } from './field-values';
import type { ListQuery } from './list-query';
import type { RecordTable } from './record-table';
import { collectSideLoads, mergeCaches, type SideLoadedCache } from './side-loader';

export interface PresentedRecords {
  items: DbRecord[];
  cache: SideLoadedCache;
}

/**
 * Copies rows for a reply: derived fields worked out, related records embedded where the table
 * embeds them (always, or when the query names the embed's flag), side-loads gathered in `cache`.
 */
export function presentRecords(
  database: Database,
  table: RecordTable,
  rows: DbRecord[],
  now: Date,
  query?: ListQuery,
): PresentedRecords {
  const derive = derivedFields[table.name];
  const asked = (flag: string): boolean => isTruthyFlag(query?.options[flag]);
  const caches: SideLoadedCache[] = [collectSideLoads(database, table.name, rows, asked)];
  const items = rows.map((row) => {
    const item = structuredClone(row);
    derive?.(item, now, database);
    for (const embed of table.description.embeds) {
      if (embed.flag && !asked(embed.flag)) continue;
      const relatedTable = database.table(embed.table);
      const related = relatedTable.findById(row[embed.field]);
      if (!related) continue;
      const copy = structuredClone(related);
      derivedFields[embed.table]?.(copy, now, database);
      item[embed.as] = copy;
      caches.push(collectSideLoads(database, embed.table, [related], asked));
    }
    return item;
  });
  return { items, cache: mergeCaches(...caches) };
}
