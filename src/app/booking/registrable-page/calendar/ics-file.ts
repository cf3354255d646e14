import type { CalendarEvent } from './calendar';

/** "2026-01-05 18:30:00" as an iCalendar UTC time "20260105T183000Z". */
function icsTime(utc: string): string {
  return `${utc.replace(/[-:]/g, '').replace(' ', 'T').slice(0, 15)}Z`;
}

/** Text as an iCalendar value: backslashes, separators and line breaks escaped. */
function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** A one-event calendar file. */
export function icsFile(event: CalendarEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Korvana//Member App//EN',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsTime(stamp.toISOString().slice(0, 19).replace('T', ' '))}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
  ];
  if (event.location) lines.push(`LOCATION:${icsText(event.location)}`);
  if (event.description) lines.push(`DESCRIPTION:${icsText(event.description)}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return `${lines.join('\r\n')}\r\n`;
}
