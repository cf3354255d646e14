import type dayjs from 'dayjs';

/** dayjs with the app's plugins. */
export type DayjsLibrary = typeof dayjs;

let library: DayjsLibrary | null = null;

/** Called by the library's module as it runs, whichever chunk brought it first. */
export function provideDayjs(loaded: DayjsLibrary): void {
  library = loaded;
}

/** The library once some chunk has brought it, else null. */
export function providedDayjs(): DayjsLibrary | null {
  return library;
}
