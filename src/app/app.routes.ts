import { Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadComponent: () => import('./welcome.page').then((m) => m.WelcomePage) }];
