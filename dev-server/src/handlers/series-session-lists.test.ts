/*
 * Checks that the series session lists follow the registrables when the studio cancels or moves a
 * class. The switches change the schedule, and the next list request copies times and cancellation
 * onto the sessions before filtering them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInClient, itemsOf } from '../testing/stand-in-client';
import { toUtcText } from '../wire/date-time';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
});

const now = () => toUtcText(new Date());
/**
 * The time is taken at each call, so both lists split at the moment of the request. Only this one
 * filters on cancellation.
 */
const upcoming = (seriesId: number) => ({ series_id: seriesId, is_cancelled__EQ: 'false', event_datetime__GTE: now() });
const past = (seriesId: number) => ({ event_datetime__LTE: now(), series_id: seriesId });
const registrablesOf = async (query: Record<string, unknown>) =>
  itemsOf(await client.get('/series/session/', query)).map((session) => session['registrable_id']);

describe("a series' upcoming and past sessions", () => {
  it('leave out of the upcoming ones a session the studio cancels, and keep it among the past once it has started', async () => {
    expect(await registrablesOf(upcoming(1))).toEqual([75, 76, 77, 78]);
    await client.switch('cancel-schedule', { tavoro_id: 2 });
    expect(await registrablesOf(upcoming(1))).toEqual([]);
    expect(await registrablesOf(upcoming(19010))).toEqual([]);
    // The past query has no cancellation filter, so cancelled sessions stay listed, now flagged 1.
    const cancelledPast = itemsOf(await client.get('/series/session/', past(19010)));
    expect(cancelledPast.map((session) => [session['registrable_id'], session['is_cancelled']])).toEqual([
      [19201, 1],
      [19202, 1],
    ]);
  });

  it('follow a session the studio moves: brought forward to an hour ago it is past, no longer upcoming', async () => {
    // The moved class began an hour ago and ends an hour from now. It counts as past although
    // still running, because both lists look at the start alone.
    const hourAgo = toUtcText(new Date(Date.now() - 3_600_000));
    const endSoon = toUtcText(new Date(Date.now() + 3_600_000));
    await client.switch('patch-record', {
      table: 'registrables',
      id: 76,
      fields: { event_datetime: hourAgo, end_datetime: endSoon },
    });
    expect(await registrablesOf(upcoming(1))).toEqual([75, 77, 78]);
    expect(await registrablesOf(past(1))).toEqual([76]);
    // This `id` is the session's own, not that of registrable 76.
    const session = itemsOf(await client.get('/series/session/', { id: 2 }))[0];
    expect([session['event_datetime'], session['end_datetime']]).toEqual([hourAgo, endSoon]);
  });
});
