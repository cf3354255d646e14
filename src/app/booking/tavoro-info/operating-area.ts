import type { Id } from '../../shell';

/** One opening of a day, "HH:mm:ss" to "HH:mm:ss". */
export interface OpeningRange {
  start_time: string;
  end_time: string;
}

/** An area of a Tavoro with its weekly hours; the server works out the open-now fields. */
export interface OperatingArea {
  id?: Id;
  tavoro_id?: Id;
  name?: string;
  open_now?: number | boolean;
  next_close?: string | null;
  reopens_today?: number | boolean;
  next_open?: string | null;
  opens_today?: number | boolean;
  opens_tomorrow?: number | boolean;
  next_open_day?: number | string | null;
  schedule?: Record<string, OpeningRange[]>;
  downloading?: boolean;
}

/** One line of an area's status: a heavier lead word and the text after it. */
export interface StatusLine {
  strong: string;
  text: string;
}

const set = (flag: unknown): boolean => !!Number(flag);

/** Whether an area is open and when it closes or opens next, as the lines of its status. */
export function statusLines(area: OperatingArea, dayName: (day: number | string) => string): StatusLine[] {
  if (set(area.open_now)) {
    const lines = [{ strong: 'Open Now ·', text: ` Closes ${area.next_close ?? ''}` }];
    if (set(area.reopens_today)) lines.push({ strong: '', text: `Reopens ${area.next_open ?? ''}` });
    return lines;
  }
  const lines: StatusLine[] = [];
  if (set(area.opens_today)) lines.push({ strong: 'Closed', text: ` · Opens ${area.next_open ?? ''}` });
  if (set(area.opens_tomorrow)) lines.push({ strong: 'Closed', text: ` · Opens tomorrow ${area.next_open ?? ''}` });
  if (lines.length > 0) return lines;
  const nextDay = area.next_open_day;
  if (nextDay !== null && nextDay !== undefined && nextDay !== '') {
    return [{ strong: 'Closed', text: ` · Opens ${dayName(nextDay)} ${area.next_open ?? ''}` }];
  }
  return [{ strong: 'Closed', text: '' }];
}
