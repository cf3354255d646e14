import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { provideKvCore } from './core/provide-kv-core';
import { CURRENT_MEMBER } from './core/services/analytics/current-member';
import { provideAssetCacheRegistry } from './core/stores/provide-asset-cache-registry';
import { IamService } from './shell/iam/iam.service';
import { SOCIAL_MODAL_LOADERS } from './shell/social-hooks';
import { COMMENT_BOX_LOADER, COMMENTS_PAGE_LOADER, HOME_PAGE_LOADER } from './shell/tabs/social-loaders';
import { KvIonicModule } from './shell/setup/kv-ionic.module';

/** The social screens arrive with their first use, in a download of their own. */
const social = () => import('./social');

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
    {
      provide: SOCIAL_MODAL_LOADERS,
      useValue: {
        'likes-modal': () => social().then((m) => m.LikesModalComponent),
        'kv-ion-comment-edit-modal': () => social().then((m) => m.KvIonCommentEditModalComponent),
      },
    },
    { provide: COMMENT_BOX_LOADER, useValue: () => social().then((m) => m.KvIonCommentBoxComponent) },
    { provide: COMMENTS_PAGE_LOADER, useValue: () => social().then((m) => m.CommentsPage) },
    { provide: HOME_PAGE_LOADER, useValue: () => import('./people').then((m) => m.AnnouncementsHomePage) },
  ],
};
