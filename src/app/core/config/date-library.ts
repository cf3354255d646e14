import { Injectable } from '@angular/core';

import { type DayjsLibrary, provideDayjs, providedDayjs } from './dayjs-holder';

let loading: Promise<void> | null = null;

/**
 * The date-time library, fetched after the start: the start converts the server's dates itself, and only a date
 * in another shape, or a screen's own formats, need the library.
 */
@Injectable({ providedIn: 'root' })
export class DateLibrary {
  /** The library once its code is in, else null. */
  get loaded(): DayjsLibrary | null {
    return providedDayjs();
  }

  /** Settles once the library is in, fetching it if no one has; a lost download settles too, for a later call to ask again. */
  ready(): Promise<void> {
    if (providedDayjs()) return Promise.resolve();
    return (loading ??= import('./dayjs').then(
      (module) => provideDayjs(module.dayjs),
      (error: unknown) => {
        loading = null;
        console.error('ERROR: the date-time library could not be fetched.', error);
      },
    ));
  }
}
