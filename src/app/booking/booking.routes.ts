/*
 * Maps booking addresses to pages whose code is imported when first visited. Titles are either
 * fixed or made from a cached record, with a fixed text to go with it. The member's own booking
 * routes follow, so on a clash the paths written here win.
 */
import type { Routes } from '@angular/router';

import { cachedTable } from '../core';
import { cachedRecordTitle } from '../shell';
import { MEMBER_BOOKING_ROUTES } from './member-booking.routes';

/** Booking's pages that open inside any tab, each loaded on first use. */
export const BOOKING_SHARED_ROUTES: Routes = [
  {
    path: 'tavoro/:tavoro_id/info-hours',
    title: 'Info & Hours',
    loadComponent: () => import('./tavoro-info/tavoro-info-hours.page').then((m) => m.TavoroInfoHoursPage),
  },
  {
    path: 'tavoro/:tavoro_id/info-hours/:area_id',
    title: cachedRecordTitle(cachedTable('operating_areas'), 'area_id', ['name'], 'Info & Hours'),
    // Needs its own entry: the route above has no children, so it does not match an address with a
    // further part, such as `tavoro/3/info-hours/8`.
    loadComponent: () => import('./tavoro-info/operating-area-detailed.page').then((m) => m.OperatingAreaDetailedPage),
  },
  {
    path: 'registrables/:idd',
    title: cachedRecordTitle(cachedTable('registrables'), 'idd', ['title'], 'Details'),
    loadComponent: () => import('./registrable-page/registrable-detailed.page').then((m) => m.RegistrableDetailedPage),
  },
  {
    path: 'live-schedule',
    title: 'Schedule',
    loadComponent: () => import('./schedule/live-schedule.page').then((m) => m.LiveSchedulePage),
  },
  ...MEMBER_BOOKING_ROUTES,
];
