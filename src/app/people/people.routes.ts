/*
 * Maps the URLs of profiles, social settings and announcements to page components that are
 * imported only when their route is opened. The user profile and both social-settings pages pass
 * memberPageGate first; the instructor and announcement routes carry no guard here. Profile titles
 * come from cachedRecordTitle, which is given the name fields and a default word, while the other
 * titles are constants.
 */
import type { Routes } from '@angular/router';

import { cachedTable } from '../core';
import { cachedRecordTitle, memberPageGate } from '../shell';

/** The people folder's pages that open inside any tab, each loaded on first use. */
export const PEOPLE_SHARED_ROUTES: Routes = [
  {
    path: 'users/:idd',
    title: cachedRecordTitle(cachedTable('app_users'), 'idd', ['first_name', 'last_name'], 'Profile'),
    canActivate: [memberPageGate],
    loadComponent: () => import('./profiles/user-profile.page').then((m) => m.UserProfilePage),
  },
  {
    path: 'instructors/:idd',
    title: cachedRecordTitle(cachedTable('employees'), 'idd', ['first_name', 'last_name'], 'Instructor'),
    loadComponent: () => import('./profiles/instructor-profile.page').then((m) => m.InstructorProfilePage),
  },
  {
    path: 'instructors/:idd/contact',
    title: 'Contact',
    // The page reads its id from the parameter named idd, so renaming it here alone would leave
    // that page with an empty id.
    loadComponent: () => import('./profiles/instructor-contact.page').then((m) => m.InstructorContactPage),
  },
  {
    path: 'social-settings',
    title: 'Social Settings',
    canActivate: [memberPageGate],
    loadComponent: () => import('./social-settings/social-settings.page').then((m) => m.SocialSettingsPage),
  },
  {
    path: 'social-settings/view-registrations',
    title: 'View Registrations',
    canActivate: [memberPageGate],
    loadComponent: () => import('./social-settings/view-registrations.page').then((m) => m.ViewRegistrationsPage),
  },
  {
    path: 'announcements/:starting_id',
    title: 'Announcements',
    loadComponent: () => import('./announcements/announcements-feed.page').then((m) => m.AnnouncementsFeedPage),
  },
  {
    path: 'announcements',
    title: 'Announcements',
    loadComponent: () => import('./announcements/announcements-view-all.page').then((m) => m.AnnouncementsViewAllPage),
  },
];
