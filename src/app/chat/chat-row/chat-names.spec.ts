/*
 * Checks the functions that turn a chat record into a title and a picture kind, calling them
 * directly with plain objects. A small table of people takes the place of the stores, and 1 is the
 * viewing member's id in each title test. Titles are checked both as one joined text and as the
 * separate pieces a row draws.
 */
import type { Id } from '../../shell';
import type { Chat } from '../records/chat-records';
import { chatAvatarKind, chatTitleParts, chatTitleText, type ChatPeople, type ChatTitleParts } from './chat-names';

/**
 * An id missing from this table, such as 7 or 8, gives an empty name, which is how a member whose
 * record was not read looks to the title code.
 */
const names: Record<string, [string, string]> = { 2: ['Jordan', 'Lee'], 3: ['Priya', 'Raman'], 4: ['Sam', 'Okafor'] };

function people(blocked: Id[] = []): ChatPeople {
  return {
    firstName: (id) => names[String(id)]?.[0] ?? '',
    fullName: (id) => (names[String(id)] ?? []).join(' '),
    // Both sides are compared as text, so a block given as 2 also matches the id '2'.
    isBlocked: (id) => blocked.map(String).includes(String(id)),
  };
}

describe('chat titles', () => {
  it.each<[string, Chat, Id[], string]>([
    ['a direct chat, the partner first', { id: 1, is_dm: 1, identity_ids: [2, 1] }, [], 'Jordan Lee'],
    ['a direct chat with a blocked partner', { id: 1, is_dm: 1, identity_ids: [1, 2] }, [2], 'Jordan Lee'],
    ['a named group', { id: 1, is_dm: 0, name: 'Run Club', identity_ids: [1, 2, 3] }, [], 'Run Club'],
    ['a nameless group in member order', { id: 1, is_dm: 0, identity_ids: [3, 1, 2] }, [], 'Priya, Jordan'],
    ['a nameless group with a blocked member', { id: 1, is_dm: 0, identity_ids: [1, 2, 3] }, [3], 'Jordan, App User'],
    ['a nameless group of only me', { id: 1, is_dm: 0, name: '', identity_ids: [1] }, [], 'Empty Group'],
    ['a nameless group down to two', { id: 1, is_dm: 0, identity_ids: [1, 4] }, [], 'Sam'],
    ['a nameless group whose others could not be read', { id: 1, is_dm: 0, identity_ids: [1, 7, 8] }, [], ''],
    ['a nameless group, one other unread', { id: 1, is_dm: 0, identity_ids: [7, 1, 2, 8] }, [], 'Jordan'],
    ['ids as text', { id: 1, is_dm: '1', identity_ids: ['1', '3'] }, [], 'Priya Raman'],
  ])('%s', (_case, chat, blocked, title) => {
    // With members [1, 2, 3] and 3 blocked, 1 is dropped as the viewer, 2 gives "Jordan" and 3
    // gives "App User", joined as "Jordan, App User".
    expect(chatTitleText(chat, 1, people(blocked))).toBe(title);
  });

  it('a block rewrites a nameless group at the next read, without reloading the chat', () => {
    const chat: Chat = { id: 1, is_dm: 0, identity_ids: [1, 2, 3] };
    const blocked: Id[] = [];
    // The array is searched at each call, so the push below reaches the next title although the
    // chat object stays the same.
    const live: ChatPeople = { ...people(), isBlocked: (id) => blocked.includes(id) };
    expect(chatTitleText(chat, 1, live)).toBe('Jordan, Priya');
    blocked.push(2);
    expect(chatTitleText(chat, 1, live)).toBe('App User, Priya');
  });
});

describe('chat titles as a row draws them', () => {
  it.each<[string, Chat, ChatTitleParts]>([
    [
      'a direct chat: the name as one piece',
      { id: 1, is_dm: 1, identity_ids: [1, 2] },
      { lead: 'Jordan Lee', names: [] },
    ],
    ['a named group', { id: 1, is_dm: 0, name: 'Run Club', identity_ids: [1, 2, 3] }, { lead: 'Run Club', names: [] }],
    [
      'a nameless group: each name apart',
      { id: 1, is_dm: 0, identity_ids: [3, 1, 2] },
      { lead: '', names: ['Priya', 'Jordan'] },
    ],
    ['a group of one other', { id: 1, is_dm: 0, identity_ids: [4] }, { lead: 'Empty Group', names: ['Sam'] }],
  ])('%s', (_case, chat, parts) => {
    // The lead of a nameless group follows the list's length alone: [4] has one entry, so it gets
    // "Empty Group" even though that entry is not the viewer.
    expect(chatTitleParts(chat, 1, people())).toEqual(parts);
  });
});

describe('chat avatars by member count', () => {
  it.each<[Id[] | undefined, string]>([
    [undefined, 'empty'],
    [[], 'empty'],
    [[1], 'empty'],
    [[1, 2], 'single'],
    [[1, 2, 3], 'cluster'],
    [[1, 2, 3, 4, 5, 6], 'cluster'],
  ])('%j members: %s', (identity_ids, kind) => {
    // A missing list counts as 0 members, and the cluster starts at 3.
    expect(chatAvatarKind({ identity_ids })).toBe(kind);
  });
});
