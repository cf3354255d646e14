/*
 * Starts the app with a root component that holds just Ionic's router outlet. The tab names
 * generate the child routes under `tabs`, and the empty path redirects to the first of them,
 * `tabs/one`. Pages are imported when their route is first opened, which keeps them out of the
 * initial bundle.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TAB_NAMES } from './app/tab-names';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      {
        path: 'tabs',
        loadComponent: () => import('./app/tabs.page').then((m) => m.TabsPage),
        children: TAB_NAMES.map((name) => ({
          path: name,
          // The tabs share this one component; `data.name` is what tells them apart, and `TabPage`
          // reads it under exactly that key.
          loadComponent: () => import('./app/tab.page').then((m) => m.TabPage),
          data: { name },
        })),
      },
      { path: '', redirectTo: `tabs/${TAB_NAMES[0]}`, pathMatch: 'full' },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
