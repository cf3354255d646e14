/*
 * Fills one day of a temporary studio with a chosen number of sessions and answers the studio's id
 * and the first start on its clock. The route checks the count and that no Tavoro of the bench
 * name exists, then hands over to the seeding function. That function inserts the Tavoro first,
 * because each session row carries its id.
 */
import type { FastifyInstance } from 'fastify';
import { daysFromToday, wallClockText } from '../fixtures/zoned-time';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

/** A Tavoro that exists only while a benchmark's seeded day does; `/__test/reset` removes both. */
export const benchTavoro = { name: 'Bench Studio', time_zone: 'Europe/London', company_id: 1 } as const;
/**
 * On a 24-hour day the last of 1400 sessions, 1399 minutes after 00:05, begins at 23:24, still on
 * the seeded day.
 */
const maximumSessions = 1400;
const classSessionType = 5;

/** Seeds `count` sessions a minute apart on the bench Tavoro's tomorrow, from 00:05 on its clock. */
export function seedScheduleDay(state: StandInState, count: number): { tavoro_id: number; first: string } {
  const zone = benchTavoro.time_zone;
  const tavoro = state.database
    .table('tavoros')
    .insert({ ...benchTavoro, preferences: { app_hide_attendance: 0 }, is_active: 1, is_visible_on_public_app: 1 });
  const tavoroId = Number(tavoro['id']);
  const registrables = state.database.table('registrables');
  const start = daysFromToday(state.now(), zone, 1, 0, 5);
  for (let index = 0; index < count; index++) {
    // Sessions overlap: each lasts 45 minutes while the next begins after one, so index 2 runs
    // from 00:07 to 00:52.
    const begins = new Date(start.getTime() + index * 60_000);
    const ends = new Date(begins.getTime() + 45 * 60_000);
    // Registrations cycle from 0 to 11 of 12 places, so no session is full: index 9 has 9
    // registered, which is 75 percent.
    registrables.insert({
      tavoro_id: tavoroId,
      company_id: benchTavoro.company_id,
      object_type: classSessionType,
      object_id: null,
      title: `Bench Session ${index + 1}`,
      type: 'Class',
      instructor_id: null,
      instructor_name: 'Bench Coach',
      location_id: null,
      image_id: null,
      is_virtual: 0,
      live_stream: null,
      is_cancelled: 0,
      is_deleted: 0,
      display_on_app: 1,
      difficulty: null,
      event_datetime: toUtcText(begins),
      end_datetime: toUtcText(ends),
      tv_event_datetime: wallClockText(begins, zone),
      tv_end_datetime: wallClockText(ends, zone),
      registration_count: index % 12,
      max_attendance: 12,
      current_attendance_percentage: Math.round(((index % 12) / 12) * 100),
      share_url: `https://app.korvana.example/registrables/bench-${index + 1}`,
    });
  }
  return { tavoro_id: tavoroId, first: wallClockText(start, zone) };
}

export function registerScheduleSeedSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/seed-schedule', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: unknown };
    // Numeric text such as "20" passes as well; a missing count becomes NaN, which the integer
    // check refuses.
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > maximumSessions) {
      await reply.code(400).send(toEnvelope(refuse(`Give "count", a whole number from 1 to ${maximumSessions}.`)));
      return;
    }
    if (
      state.database
        .table('tavoros')
        .all()
        .some((tavoro) => tavoro['name'] === benchTavoro.name)
    ) {
      await reply.code(400).send(toEnvelope(refuse('The bench day is already seeded; reset first.')));
      return;
    }
    await reply.send(toEnvelope(succeed(seedScheduleDay(state, count))));
  });
}
