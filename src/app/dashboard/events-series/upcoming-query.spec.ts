/*
 * Pins how ids pair into rows and which query asks for upcoming events; both are plain functions,
 * so no injector is set up.
 */
import { inPairs, upcomingEventsQuery } from './upcoming-query';

describe('upcoming events', () => {
  it.each([
    [25, 13, 1],
    [13, 7, 1],
    [2, 1, 2],
    [1, 1, 1],
    [0, 0, 0],
  ])('%i ids pair into %i groups in reply order, the last holding %i', (count, groups, last) => {
    const ids = Array.from({ length: count }, (_, index) => index + 1);
    const paired = inPairs(ids);
    expect(paired).toHaveLength(groups);
    // Without ids there is no last group, and 0 stands for its length; 13 ids give six pairs and a
    // group of one.
    expect(paired.at(-1)?.length ?? 0).toBe(last);
    expect(paired.flat()).toEqual(ids);
  });

  it('asks series packages and events of the Tavoro, nearest first, from the time given', () => {
    expect(upcomingEventsQuery({ series_package: 7, event: 6 }, '2026-12-28 09:00:00', 4)).toEqual({
      event_datetime__GTE: '2026-12-28 09:00:00',
      event_datetime__ORDER: 'ASC',
      object_type__IN: [7, 6],
      display_on_app__EQ: 1,
      is_cancelled__EQ: 0,
      tavoro_id__EQ: 4,
    });
  });
});
