/*
 * Maps the account paths to their pages, with each page's code fetched by an `import()` when its
 * route needs it. The router tries the entries in order and takes the first that matches the whole
 * address. Most entries run `memberPageGate` before the page is activated; those without
 * `canActivate` open without that check. The my-profile page is exported apart, as a bare loader
 * instead of a route.
 */
import type { Routes } from '@angular/router';

import { memberPageGate, type PageLoader } from '../shell';

/** The my-profile tab's root page. */
export const MY_PROFILE_PAGE: PageLoader = () => import('./my-profile/my-profile.page').then((m) => m.MyProfilePage);

/** The account pages, opened inside any tab; "edit-phones/add" comes before "edit-phones/:idd" so "add" is never an id. */
export const ACCOUNT_ROUTES: Routes = [
  {
    path: 'more',
    title: 'More',
    canActivate: [memberPageGate],
    loadComponent: () => import('./more/more.page').then((m) => m.MorePage),
  },
  { path: 'about', title: 'About', loadComponent: () => import('./more/about.page').then((m) => m.AboutPage) },
  {
    path: 'feedback',
    title: 'Send Feedback',
    canActivate: [memberPageGate],
    loadComponent: () => import('./help/send-feedback.page').then((m) => m.SendFeedbackPage),
  },
  {
    path: 'dont-have-account',
    title: "Don't have an account?",
    // No guard here, so the page opens whether or not `memberPageGate` would let the visitor
    // through.
    loadComponent: () => import('./help/dont-have-account.page').then((m) => m.DontHaveAccountPage),
  },
  {
    path: 'edit-profile/:select',
    title: 'Edit Profile',
    canActivate: [memberPageGate],
    // `edit-profile/name` gives the page `select` = `name`. The plain `edit-profile` route below
    // loads the same page without that parameter, so the page has to work with and without it.
    loadComponent: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  },
  {
    path: 'edit-profile',
    title: 'Edit Profile',
    canActivate: [memberPageGate],
    loadComponent: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  },
  {
    path: 'edit-phones/add',
    title: 'Add Phone Number',
    canActivate: [memberPageGate],
    loadComponent: () => import('./phones/add-phone.page').then((m) => m.AddPhonePage),
  },
  {
    path: 'edit-phones',
    title: 'Edit Phone Numbers',
    canActivate: [memberPageGate],
    // Paths match by prefix, but this route has no children to take a leftover segment, so
    // `edit-phones/5` falls through to the `:idd` route below.
    loadComponent: () => import('./phones/edit-phones.page').then((m) => m.EditPhonesPage),
  },
  {
    path: 'edit-phones/:idd',
    title: 'Manage Phone Number',
    canActivate: [memberPageGate],
    loadComponent: () => import('./phones/manage-phone-detailed.page').then((m) => m.ManagePhoneDetailedPage),
  },
  {
    path: 'shared-data-settings/info',
    title: 'Shared Data Info',
    loadComponent: () => import('./shared-data/shared-data-info.page').then((m) => m.SharedDataInfoPage),
  },
  {
    path: 'shared-data-settings',
    title: 'Manage Shared Data',
    canActivate: [memberPageGate],
    loadComponent: () => import('./shared-data/shared-data-settings.page').then((m) => m.SharedDataSettingsPage),
  },
  {
    path: 'signatures',
    title: 'Signatures',
    canActivate: [memberPageGate],
    loadComponent: () => import('./signatures/signatures-view-all.page').then((m) => m.SignaturesViewAllPage),
  },
  {
    path: 'signatures/:signature_id',
    title: 'Signature',
    canActivate: [memberPageGate],
    loadComponent: () => import('./signatures/signature-detailed.page').then((m) => m.SignatureDetailedPage),
  },
  {
    path: 'delete-account',
    title: 'Delete App Account',
    canActivate: [memberPageGate],
    loadComponent: () => import('./delete-account/delete-account.page').then((m) => m.DeleteAccountPage),
  },
];
