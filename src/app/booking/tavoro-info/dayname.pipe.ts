import { Pipe, PipeTransform } from '@angular/core';

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** A day number (1 Sunday to 7 Saturday), read from its leading digits, as the weekday's name. */
@Pipe({ name: 'dayname' })
export class DaynamePipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    const day = parseInt(String(value), 10);
    return DAY_NAMES[day - 1] ?? `{ Error: ${day} is not a valid day number }`;
  }
}
