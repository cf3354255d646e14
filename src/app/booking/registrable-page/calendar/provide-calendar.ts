import type { Provider } from '@angular/core';

import { CalendarLayer } from './calendar';
import { WebCalendar } from './web-calendar';

/** The calendar for the screens that add events. */
export function provideCalendar(): Provider {
  return { provide: CalendarLayer, useFactory: () => new WebCalendar() };
}
