import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { CURRENT_MEMBER, provideAssetCacheRegistry, provideKvCore } from './core';
import { IonicModalAccessibility, provideKitFrame } from './kit/frame';
import { memberGateScreens } from './member-gate-screens';
import { IamService, KvIonicModule, KvTitleStrategy, MEMBER_GATE_SCREENS } from './shell';

export const appConfig: ApplicationConfig = {
  providers: [
    provideKvCore(),
    provideAssetCacheRegistry(),
    provideKitFrame(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    { provide: TitleStrategy, useClass: KvTitleStrategy },
    provideHttpClient(withFetch()),
    importProvidersFrom(KvIonicModule.forRoot()),
    { provide: CURRENT_MEMBER, useExisting: IamService },
    { provide: MEMBER_GATE_SCREENS, useValue: memberGateScreens },
    provideAppInitializer(() => inject(IonicModalAccessibility).install()),
  ],
};
