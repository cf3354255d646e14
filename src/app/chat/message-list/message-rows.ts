import type { Id } from '../../shell';
import type { ChatMessageDateGroup } from '../records';

/** One drawn row of a conversation: "Load Earlier", a date group's header, or one message. */
export type MessageRow =
  | { kind: 'older'; key: string }
  | { kind: 'header'; key: string; datetime: string }
  | { kind: 'message'; key: string; id: Id; firstOfRun: boolean; position: number };

export const OLDER_ROW_KEY = 'older';

/** A group keeps its key when a page goes in above it or a message joins it. */
function headerKey(group: ChatMessageDateGroup): string {
  return `h:${group.datetime}:${group.identity_groups[0]?.message_ids[0] ?? ''}`;
}

/**
 * The groups as one flat list of rows, top to bottom, "Load Earlier" first while older messages remain. Messages
 * are numbered from 1, so a screen reader can tell where a drawn one stands among all loaded.
 */
export function messageRows(groups: readonly ChatMessageDateGroup[], hasOlder: boolean): MessageRow[] {
  const rows: MessageRow[] = hasOlder ? [{ kind: 'older', key: OLDER_ROW_KEY }] : [];
  let position = 0;
  for (const group of groups) {
    rows.push({ kind: 'header', key: headerKey(group), datetime: group.datetime });
    for (const run of group.identity_groups)
      run.message_ids.forEach((id, index) =>
        rows.push({ kind: 'message', key: `m:${id}`, id, firstOfRun: index === 0, position: ++position }),
      );
  }
  return rows;
}
