import type { Id } from '../../shell';
import type { ChatMessageDateGroup } from '../records';

function shownIds(groups: readonly ChatMessageDateGroup[]): Set<string> {
  return new Set(groups.flatMap((group) => group.identity_groups.flatMap((run) => run.message_ids.map(String))));
}

function numericIds(groups: readonly ChatMessageDateGroup[]): number[] {
  return [...shownIds(groups)].map(Number).filter((id) => Number.isFinite(id));
}

/** The groups with only the messages that pass, leaving out runs and groups left empty. */
function keepMessages(groups: readonly ChatMessageDateGroup[], keep: (id: number) => boolean): ChatMessageDateGroup[] {
  return groups
    .map((group) => ({
      datetime: group.datetime,
      identity_groups: group.identity_groups
        .map((run) => ({ message_ids: run.message_ids.filter((id) => keep(Number(id))) }))
        .filter((run) => run.message_ids.length > 0),
    }))
    .filter((group) => group.identity_groups.length > 0);
}

/**
 * Puts an older page in front of what is shown. The reply lists its groups newest first, so each goes on
 * top; messages already shown are dropped, and a group left without runs is kept only while the list is
 * still empty, so the header of an empty chat's first group stays.
 */
export function prependPage(
  shown: readonly ChatMessageDateGroup[],
  page: readonly ChatMessageDateGroup[],
): ChatMessageDateGroup[] {
  const seen = shownIds(shown);
  const groups = [...shown];
  for (const group of page) {
    const runs = group.identity_groups
      .map((run) => ({ message_ids: run.message_ids.filter((id) => !seen.has(String(id))) }))
      .filter((run) => run.message_ids.length > 0);
    if (groups.length === 0 || runs.length > 0) groups.unshift({ datetime: group.datetime, identity_groups: runs });
  }
  return groups;
}

/**
 * Adds a message that arrived live as a run of its own at the end of the newest group; with no group yet,
 * it opens one at its own time. A message already shown changes nothing (answers null).
 */
export function appendLive(
  shown: readonly ChatMessageDateGroup[],
  messageId: Id,
  datetime: string,
): ChatMessageDateGroup[] | null {
  if (shownIds(shown).has(String(messageId))) return null;
  const run = { message_ids: [messageId] };
  if (shown.length === 0) return [{ datetime, identity_groups: [run] }];
  const last = shown[shown.length - 1];
  return [...shown.slice(0, -1), { ...last, identity_groups: [...last.identity_groups, run] }];
}

/** The oldest message shown, the cursor of the next older page; null while nothing is shown. */
export function oldestShownId(shown: readonly ChatMessageDateGroup[]): Id | null {
  const ids = numericIds(shown);
  return ids.length ? Math.min(...ids) : null;
}

/** The newest message shown; null while nothing is shown. */
export function newestShownId(shown: readonly ChatMessageDateGroup[]): Id | null {
  const ids = numericIds(shown);
  return ids.length ? Math.max(...ids) : null;
}

/**
 * The messages of the newest page read again that are newer than `askedAfter` (the newest shown when the page
 * was asked for) and not shown yet, oldest first: those that came while no room message could bring them, as
 * while the connection was away. Nothing when nothing was shown before, since the first page is no news.
 */
export function arrivedUnseen(
  shown: readonly ChatMessageDateGroup[],
  page: readonly ChatMessageDateGroup[],
  askedAfter: Id | null,
): number[] {
  if (askedAfter === null) return [];
  const seen = shownIds(shown);
  return numericIds(page)
    .filter((id) => id > Number(askedAfter) && !seen.has(String(id)))
    .sort((older, newer) => older - newer);
}

/**
 * The newest page read again, in place of what is shown. Messages shown that are newer than `askedAfter` (the
 * newest shown when the page was asked for) and than all of the page's came live while it was read: they stay
 * at its end as they were.
 */
export function reloadedPage(
  shown: readonly ChatMessageDateGroup[],
  page: readonly ChatMessageDateGroup[],
  askedAfter: Id | null,
): ChatMessageDateGroup[] {
  const groups = prependPage([], page);
  const floor = Math.max(Number(askedAfter ?? -Infinity), Number(newestShownId(groups) ?? -Infinity));
  const live = keepMessages(shown, (id) => id > floor);
  if (live.length === 0) return groups;
  if (groups.length === 0) return live;
  const last = groups[groups.length - 1];
  const runs = live.flatMap((group) => group.identity_groups);
  return [...groups.slice(0, -1), { ...last, identity_groups: [...last.identity_groups, ...runs] }];
}
