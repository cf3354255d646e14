/*
 * Checks which side-loaded rows come with a one-on-one pack template. Services hang on the
 * durations and not on the template, so they arrive in two steps, each behind its own flag.
 */
import { describe, expect, it } from 'vitest';
import { idsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile('demo');

/** The ids of one table's records in a reply's `data.cache`, in reply order. */
function cachedIds(data: Record<string, unknown>, table: string): unknown[] {
  const cache = (data['cache'] ?? {}) as Record<string, { id: unknown }[]>;
  // A table missing from the cache and an empty one both read as [], so the cases treat them
  // alike.
  return (cache[table] ?? []).map((record) => record.id);
}

describe('a one-on-one pack template', () => {
  // The two durations bring service 1 a single time. A flag sent as false or 0 counts as not sent.
  it.each([
    ['both lists', { CACHE__durations: true, CACHE__services: true }, [22001, 22002], [1]],
    ['its lengths alone', { CACHE__durations: true }, [22001, 22002], []],
    ['neither', {}, [], []],
    ['flags set false', { CACHE__durations: false, CACHE__services: 0 }, [], []],
  ])('asked with %s brings those of its lengths and services', async (_case, flags, durations, services) => {
    const reply = await client().get('/ooopass/template/', { id: 22001, ...flags });
    expect(idsOf(reply)).toEqual([22001]);
    expect(cachedIds(reply.data, 'ooo_durations')).toEqual(durations);
    expect(cachedIds(reply.data, 'ooo_services')).toEqual(services);
  });
});
