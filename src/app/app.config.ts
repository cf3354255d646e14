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
import { loadAnnouncementsHomePage } from './people';
import { COMMENT_BOX_LOADER, COMMENTS_PAGE_LOADER, HOME_PAGE_LOADER } from './shell';
import { COMMENT_MODAL_LOADERS, loadCommentBox, loadCommentsPage } from './social';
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
    { provide: SOCIAL_MODAL_LOADERS, useValue: { ...COMMENT_MODAL_LOADERS } },
    { provide: COMMENT_BOX_LOADER, useValue: loadCommentBox },
    { provide: COMMENTS_PAGE_LOADER, useValue: loadCommentsPage },
    { provide: HOME_PAGE_LOADER, useValue: loadAnnouncementsHomePage },
  ],
};
