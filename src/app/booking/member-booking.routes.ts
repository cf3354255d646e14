/*
 * Maps addresses to booking pages, each loaded by a dynamic import when its route is opened. In
 * one-on-one booking the service, duration, slot and instructors add segments in turn, so a later
 * page finds the earlier choices in its own address. The lists of registrations, waitlists and
 * misses pass `memberPageGate` first.
 */
import type { Routes } from '@angular/router';

import { memberPageGate } from '../shell';

/**
 * Both series routes load this one page, and `data.kind` tells it which of the two lists was asked
 * for.
 */
const seriesSessions = () => import('./series-sessions/series-sessions.page').then((m) => m.SeriesSessionsPage);
/**
 * Shared by two routes, one of them without `instructor_ids`, so the page has to accept that
 * parameter as missing.
 */
const instructorsPage = () =>
  import('./one-on-one/ooo-appointment-instructors.page').then((m) => m.OooAppointmentInstructorsPage);

/** The member's own bookings, one-on-one booking, series sessions, misses and cancellation policies. */
export const MEMBER_BOOKING_ROUTES: Routes = [
  {
    path: 'series/:series_id/sessions',
    title: 'Upcoming Sessions',
    loadComponent: seriesSessions,
    data: { kind: 'sessions' },
  },
  {
    path: 'series/:series_id/past-sessions',
    title: 'Past Sessions',
    loadComponent: seriesSessions,
    data: { kind: 'past-sessions' },
  },
  {
    path: 'ooo-session/:idd',
    title: 'Appointment Preview',
    loadComponent: () => import('./one-on-one/ooo-session-detailed.page').then((m) => m.OooSessionDetailedPage),
  },
  {
    path: 'ooo-appointment',
    title: 'One-on-one Services',
    // A route without children matches only when it uses up the whole address, so this short path
    // does not catch `ooo-appointment/19001/durations`.
    loadComponent: () => import('./one-on-one/ooo-services.page').then((m) => m.OooServicesPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations',
    title: 'Durations',
    loadComponent: () => import('./one-on-one/ooo-durations.page').then((m) => m.OooDurationsPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations/:duration_id/timeslots',
    title: 'Available Times',
    loadComponent: () => import('./one-on-one/ooo-timeslots.page').then((m) => m.OooTimeslotsPage),
  },
  {
    path: 'ooo-appointment/:service_id/durations/:duration_id/timeslots/:timeslot/instructors/:instructor_ids',
    title: 'Instructors',
    loadComponent: instructorsPage,
  },
  // A slot that lists no instructor ends its address at "instructors", as a reload or an opened link reads it.
  {
    path: 'ooo-appointment/:service_id/durations/:duration_id/timeslots/:timeslot/instructors',
    title: 'Instructors',
    loadComponent: instructorsPage,
  },
  {
    path: 'tavoro/:tavoro_id/misses',
    title: 'Missed Class Policy',
    canActivate: [memberPageGate],
    // The router asks the gate before it loads the page, so a refused visit does not import this
    // code.
    loadComponent: () => import('./misses/missed-sessions.page').then((m) => m.MissedSessionsPage),
  },
  {
    path: 'registrables/:idd/cancellation-policy',
    title: 'Cancellation Policy',
    // `CancellationPolicyPage` reads `idd` by this exact name; under another it would get null and
    // say that the item has no policy.
    loadComponent: () => import('./cancellation-policy/cancellation-policy.page').then((m) => m.CancellationPolicyPage),
  },
  {
    path: 'schedule',
    title: 'Upcoming Registrations',
    canActivate: [memberPageGate],
    loadComponent: () => import('./my-lists/my-schedule.page').then((m) => m.MySchedulePage),
  },
  {
    path: 'past-registrations',
    title: 'Past Registrations',
    canActivate: [memberPageGate],
    loadComponent: () => import('./my-lists/my-past-registrations.page').then((m) => m.MyPastRegistrationsPage),
  },
  {
    path: 'waitlists',
    title: 'My Waitlists',
    canActivate: [memberPageGate],
    loadComponent: () => import('./my-lists/my-waitlists.page').then((m) => m.MyWaitlistsPage),
  },
];
