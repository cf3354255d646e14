/*
 * Checks the pure helpers behind the message cards, with no component or server involved.
 */
import { inviteTimes } from './invite-times';
import { imagesBadge, stackWidth } from './thumbnail-stack';

describe('message cards', () => {
  // One image gives 255 + 10 = 265. Seven would give 255 + 70 = 325, but the box stops at 255 + 50
  // = 305, while the badge still counts all seven.
  it.each([
    [1, false, 265, null],
    [1, true, 205, null],
    [7, false, 305, '7 Images'],
    [7, true, 245, '7 Images'],
  ])('%s images (small %s): a box %s px wide, badge %s', (count, small, width, badge) => {
    expect([stackWidth(count, small), imagesBadge(count)]).toEqual([width, badge]);
  });

  it('shows an item’s date and times as the wall-clock values they hold', () => {
    expect(inviteTimes('2026-01-05 18:00:00', '2026-01-05 19:00:00', false)).toEqual({
      date: 'Monday, Jan 5th',
      times: '6:00PM - 7:00PM',
      dateRange: null,
    });
  });

  it('shows a series package’s time line and then its date range', () => {
    expect(inviteTimes('2026-01-05 18:00:00', '2026-03-27 19:00:00', true)).toEqual({
      date: null,
      times: '6:00PM - 7:00PM',
      dateRange: 'Mon, January 5th - Fri, March 27th',
    });
  });
});
