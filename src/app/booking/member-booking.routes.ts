import type { Routes } from '@angular/router';

const seriesSessions = () => import('./series-sessions/series-sessions.page').then((m) => m.SeriesSessionsPage);

/** The member's own bookings, one-on-one booking, series sessions, misses and cancellation policies. */
export const MEMBER_BOOKING_ROUTES: Routes = [
  { path: 'series/:series_id/sessions', loadComponent: seriesSessions, data: { kind: 'sessions' } },
  { path: 'series/:series_id/past-sessions', loadComponent: seriesSessions, data: { kind: 'past-sessions' } },
  {
    path: 'ooo-session/:idd',
    loadComponent: () => import('./one-on-one/ooo-session-detailed.page').then((m) => m.OooSessionDetailedPage),
  },
  {
    path: 'ooo-appointment',
    loadComponent: () => import('./one-on-one/ooo-services.page').then((m) => m.OooServicesPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations',
    loadComponent: () => import('./one-on-one/ooo-durations.page').then((m) => m.OooDurationsPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations/:duration_id/timeslots',
    loadComponent: () => import('./one-on-one/ooo-timeslots.page').then((m) => m.OooTimeslotsPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations/:duration_id/timeslots/:timeslot/instructors/:instructor_ids',
    loadComponent: () =>
      import('./one-on-one/ooo-appointment-instructors.page').then((m) => m.OooAppointmentInstructorsPage),
  },
  {
    path: 'tavoro/:tavoro_id/misses',
    loadComponent: () => import('./misses/missed-sessions.page').then((m) => m.MissedSessionsPage),
  },
  {
    path: 'registrables/:idd/cancellation-policy',
    loadComponent: () => import('./cancellation-policy/cancellation-policy.page').then((m) => m.CancellationPolicyPage),
  },
  { path: 'schedule', loadComponent: () => import('./my-lists/my-schedule.page').then((m) => m.MySchedulePage) },
  {
    path: 'past-registrations',
    loadComponent: () => import('./my-lists/my-past-registrations.page').then((m) => m.MyPastRegistrationsPage),
  },
  { path: 'waitlists', loadComponent: () => import('./my-lists/my-waitlists.page').then((m) => m.MyWaitlistsPage) },
];
