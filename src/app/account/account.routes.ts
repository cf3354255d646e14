import type { Routes } from '@angular/router';

import type { PageLoader } from '../shell';

/** The my-profile tab's root page. */
export const MY_PROFILE_PAGE: PageLoader = () => import('./my-profile/my-profile.page').then((m) => m.MyProfilePage);

/** The account pages, opened inside any tab; "edit-phones/add" comes before "edit-phones/:idd" so "add" is never an id. */
export const ACCOUNT_ROUTES: Routes = [
  { path: 'more', loadComponent: () => import('./more/more.page').then((m) => m.MorePage) },
  { path: 'about', loadComponent: () => import('./more/about.page').then((m) => m.AboutPage) },
  { path: 'feedback', loadComponent: () => import('./help/send-feedback.page').then((m) => m.SendFeedbackPage) },
  {
    path: 'dont-have-account',
    loadComponent: () => import('./help/dont-have-account.page').then((m) => m.DontHaveAccountPage),
  },
  {
    path: 'edit-profile/:select',
    loadComponent: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  },
  {
    path: 'edit-profile',
    loadComponent: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  },
  { path: 'edit-phones/add', loadComponent: () => import('./phones/add-phone.page').then((m) => m.AddPhonePage) },
  { path: 'edit-phones', loadComponent: () => import('./phones/edit-phones.page').then((m) => m.EditPhonesPage) },
  {
    path: 'edit-phones/:idd',
    loadComponent: () => import('./phones/manage-phone-detailed.page').then((m) => m.ManagePhoneDetailedPage),
  },
  {
    path: 'shared-data-settings/info',
    loadComponent: () => import('./shared-data/shared-data-info.page').then((m) => m.SharedDataInfoPage),
  },
  {
    path: 'shared-data-settings',
    loadComponent: () => import('./shared-data/shared-data-settings.page').then((m) => m.SharedDataSettingsPage),
  },
  {
    path: 'signatures',
    loadComponent: () => import('./signatures/signatures-view-all.page').then((m) => m.SignaturesViewAllPage),
  },
  {
    path: 'signatures/:signature_id',
    loadComponent: () => import('./signatures/signature-detailed.page').then((m) => m.SignatureDetailedPage),
  },
  {
    path: 'delete-account',
    loadComponent: () => import('./delete-account/delete-account.page').then((m) => m.DeleteAccountPage),
  },
];
