/** The tables whose rows are member content: each row is filed under a content id (`ugc_id`). */
export type ContentTable = 'comments' | 'announcements' | 'app_users' | 'employees' | 'chat_messages';

interface ContentBand {
  first: number;
  size: number;
}

/**
 * Each kind of content is numbered in a band of its own, the band's first id plus the row's id, so that a report or
 * a hide by content id names one record. A member's own record is content too, so that their profile can be
 * reported, and so is an instructor's. Chat messages are seeded by the thousand, hence their wide band.
 */
const contentBands: Record<ContentTable, ContentBand> = {
  comments: { first: 100_000, size: 100_000 },
  announcements: { first: 200_000, size: 100_000 },
  app_users: { first: 300_000, size: 50_000 },
  employees: { first: 350_000, size: 50_000 },
  chat_messages: { first: 400_000, size: 600_000 },
};

export const contentTables = Object.keys(contentBands) as ContentTable[];

/** The content id of a row; a row id past its band would take another kind's numbers, so it is an error. */
export function contentIdOf(table: ContentTable, rowId: unknown): number {
  const { first, size } = contentBands[table];
  const id = Number(rowId);
  if (!Number.isInteger(id) || id <= 0 || id >= size) throw new Error(`No content id is free for ${table} ${rowId}`);
  return first + id;
}
