/*
 * Wraps the event's calendar text in a blob and clicks a temporary link to it, so the browser
 * saves it without a server.
 */
import type { CalendarEvent } from './calendar';
import { icsFile } from './ics-file';

/** Saves the event as an .ics file through the browser's download. */
export function downloadIcs(event: CalendarEvent): void {
  const blob = new Blob([icsFile(event, new Date())], { type: 'text/calendar' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  // "Flow; strong, slow" is saved as "Flow strong slow.ics"; a title left empty becomes
  // "event.ics".
  link.download = `${event.title.replace(/[^\w -]+/g, '').trim() || 'event'}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
