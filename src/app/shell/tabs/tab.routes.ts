import type { Route, Routes } from '@angular/router';

import { tabSignInGate } from './tab-sign-in.gate';
import type { TabName } from './tabs';
import { TabsPage } from './tabs.page';

type PageLoader = NonNullable<Route['loadComponent']>;

const notFoundPage: PageLoader = () => import('../not-found/kv-ion-not-found.page').then((m) => m.KvIonNotFoundPage);
const tabPlaceholder: PageLoader = () => import('./tab-placeholder.page').then((m) => m.TabPlaceholderPage);

const account = () => import('../../account');

/** The member's own account pages; "edit-phones/add" comes before "edit-phones/:idd" so "add" is never an id. */
const ACCOUNT_ROUTES: Routes = [
  { path: 'more', loadComponent: () => account().then((m) => m.MorePage) },
  { path: 'about', loadComponent: () => account().then((m) => m.AboutPage) },
  { path: 'feedback', loadComponent: () => account().then((m) => m.SendFeedbackPage) },
  { path: 'dont-have-account', loadComponent: () => account().then((m) => m.DontHaveAccountPage) },
  { path: 'edit-profile/:select', loadComponent: () => account().then((m) => m.EditProfilePage) },
  { path: 'edit-profile', loadComponent: () => account().then((m) => m.EditProfilePage) },
  { path: 'edit-phones/add', loadComponent: () => account().then((m) => m.AddPhonePage) },
  { path: 'edit-phones', loadComponent: () => account().then((m) => m.EditPhonesPage) },
  { path: 'edit-phones/:idd', loadComponent: () => account().then((m) => m.ManagePhoneDetailedPage) },
  { path: 'shared-data-settings/info', loadComponent: () => account().then((m) => m.SharedDataInfoPage) },
  { path: 'shared-data-settings', loadComponent: () => account().then((m) => m.SharedDataSettingsPage) },
  { path: 'signatures', loadComponent: () => account().then((m) => m.SignaturesViewAllPage) },
  { path: 'signatures/:signature_id', loadComponent: () => account().then((m) => m.SignatureDetailedPage) },
  { path: 'delete-account', loadComponent: () => account().then((m) => m.DeleteAccountPage) },
];
const myProfilePage: PageLoader = () => account().then((m) => m.MyProfilePage);

/**
 * Pages that open inside any tab ("t/" + tab + "/" + path), tried in this order. Each subsystem adds its
 * lines as its pages arrive.
 */
export const SHARED_CHILD_ROUTES: Routes = [{ path: '404', loadComponent: notFoundPage }, ...ACCOUNT_ROUTES];

/** One tab: its root page, then every shared page, then the not-found page for any other path. */
function tabRoute(tab: TabName, root: PageLoader, title: string): Route {
  return {
    path: tab,
    canActivate: [tabSignInGate],
    children: [
      { path: '', loadComponent: root, data: { title } },
      ...SHARED_CHILD_ROUTES,
      { path: '**', loadComponent: notFoundPage },
    ],
  };
}

/** The in-app routes inside the root route "". */
export const TAB_ROUTES: Routes = [
  {
    path: 't',
    component: TabsPage,
    children: [
      tabRoute('dashboard', tabPlaceholder, 'Home'),
      tabRoute('chat', tabPlaceholder, 'Chat'),
      tabRoute('my-profile', myProfilePage, 'My Profile'),
      tabRoute('notifications', tabPlaceholder, 'Notifications'),
      tabRoute('people', tabPlaceholder, 'People'),
    ],
  },
  { path: '', redirectTo: 't/dashboard', pathMatch: 'full' },
  { path: '**', redirectTo: 't/dashboard/404' },
];
