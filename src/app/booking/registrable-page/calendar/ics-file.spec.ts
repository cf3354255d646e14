/*
 * Pins the text of a one-event calendar file, with a fixed stamp so that DTSTAMP can be compared
 * exactly.
 */
import { icsFile } from './ics-file';

describe('icsFile', () => {
  it('writes one event in UTC with its text escaped', () => {
    const file = icsFile(
      {
        uid: 'registrable-7@korvana',
        title: 'Flow; strong, slow',
        start: '2026-01-05 18:30:00',
        end: '2026-01-05 19:15:00',
        location: 'Loft 2\nBoulder',
      },
      new Date('2026-01-01T09:00:00Z'),
    );
    // Splitting on CRLF checks the line endings too: with bare line feeds none of the expected
    // lines would be found.
    const lines = file.split('\r\n');
    expect(lines).toContain('DTSTART:20260105T183000Z');
    expect(lines).toContain('DTEND:20260105T191500Z');
    expect(lines).toContain('DTSTAMP:20260101T090000Z');
    expect(lines).toContain('SUMMARY:Flow\\; strong\\, slow');
    expect(lines).toContain('LOCATION:Loft 2\\nBoulder');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  });
});
