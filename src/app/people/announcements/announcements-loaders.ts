import type { Type } from '@angular/core';

/** The home tab's announcements page, loaded with its route. */
export const loadAnnouncementsHomePage = (): Promise<Type<unknown>> =>
  import('./announcements-home.page').then((m) => m.AnnouncementsHomePage);
