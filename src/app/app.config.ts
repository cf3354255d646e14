import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { provideKvCore } from './core/provide-kv-core';
import { CURRENT_MEMBER } from './core/services/analytics/current-member';
import { provideAssetCacheRegistry } from './core/stores/provide-asset-cache-registry';
import { UnreadCountersService } from './notifications/unread-counters.service';
import { IamService } from './shell/iam/iam.service';
import { UnreadBadgesService } from './shell/neighbours/unread-badges.service';
import { KvIonicModule } from './shell/setup/kv-ionic.module';

export const appConfig: ApplicationConfig = {
  providers: [
    provideKvCore(),
    provideAssetCacheRegistry(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    importProvidersFrom(KvIonicModule.forRoot({ app: 'public' })),
    { provide: CURRENT_MEMBER, useExisting: IamService },
    { provide: UnreadBadgesService, useExisting: UnreadCountersService },
  ],
};
