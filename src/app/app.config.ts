/*
 * Assembles the providers the whole app runs with: routing, HTTP, change detection, the Ionic
 * pieces and the links between feature folders. Core, shell and notifications ask for tokens, and
 * this is where the tokens are bound to services or loaders of other folders. Screens and services
 * of the features are mostly bound as functions that import their code when called, which keeps
 * that code out of the first download.
 */
import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  inject,
  Injector,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, TitleStrategy, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { CURRENT_MEMBER, provideAssetCacheRegistry, provideKvCore, SCREEN_WATCH, SIGN_IN } from './core';
import { provideIonicModalAccessibility, provideKitFrame } from './kit/frame';
import { memberGateScreens } from './member-gate-screens';
import { BOOKING_COMPONENTS, loadSignWaiverModal } from './booking/booking.loaders';
import { CHAT_COMPONENTS, CHAT_MODALS } from './chat/chat.loaders';
import { CHECKOUT_COMPONENTS, CHECKOUT_MODALS, loadPaymentOptionsService } from './checkout/checkout.loaders';
import { DASHBOARD_COMPONENTS, loadPurchaseSuccessModal } from './dashboard/dashboard.loaders';
import { loadCommentBox, SOCIAL_MODALS } from './social/social.loaders';
import { loadPurchaseForSomeoneElseModal, STORE_COMPONENTS } from './store/store.loaders';
import { LazyNotificationRouter, SIGN_WAIVER_MODAL_LOADER, UnreadCountersService } from './notifications';
import {
  CHAT_SCREENS,
  CHECKOUT_SCREENS,
  CodeDownloadErrorHandler,
  COMMENT_BOX_LOADER,
  GIFT_MODAL_LOADER,
  FEATURE_COMPONENT_LOADERS,
  HistoryPlaces,
  IamService,
  KvIonicModule,
  KvNavCtrl,
  KvTitleStrategy,
  loadUserRequirements,
  MEMBER_GATE_SCREENS,
  NotificationRouter,
  provideIonicAngularCore,
  PURCHASE_SUCCESS_LOADER,
  PAYMENT_OPTIONS_READER,
  reportPageLoadFailure,
  SOCIAL_MODAL_LOADERS,
  UnreadBadgesService,
} from './shell';

/**
 * `useExisting` makes a token a second name for a service that is already there: `CURRENT_MEMBER`
 * and `IamService` are one instance with one state, where `useClass` would create another. In
 * `FEATURE_COMPONENT_LOADERS` the tables are merged into one object, so a selector present in two
 * of them would take the loader of the later table; selectors must therefore differ between
 * features.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideKvCore(),
    provideAssetCacheRegistry(),
    provideKitFrame(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngularCore(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LocationStrategy, useExisting: HistoryPlaces },
    provideRouter(routes, withNavigationErrorHandler(reportPageLoadFailure)),
    { provide: ErrorHandler, useClass: CodeDownloadErrorHandler },
    { provide: TitleStrategy, useClass: KvTitleStrategy },
    provideHttpClient(withFetch()),
    importProvidersFrom(KvIonicModule.forRoot()),
    { provide: CURRENT_MEMBER, useExisting: IamService },
    { provide: SCREEN_WATCH, useExisting: KvNavCtrl },
    { provide: UnreadBadgesService, useExisting: UnreadCountersService },
    { provide: NotificationRouter, useExisting: LazyNotificationRouter },
    { provide: MEMBER_GATE_SCREENS, useValue: memberGateScreens },
    {
      provide: SIGN_IN,
      // Building the provider downloads nothing; the sign-in code is fetched when the returned
      // function is called.
      useFactory: () => {
        // Taken here because `inject` works only while the factory runs. The returned function is
        // called later, outside that context, and has to keep the injector for itself.
        const injector = inject(Injector);
        // The loaded class is itself the token, so it can be looked up only once its code has
        // arrived. A failed download rejects the promise the caller holds.
        return () => loadUserRequirements().then((gate) => injector.get(gate).signIn());
      },
    },
    provideIonicModalAccessibility(),
    { provide: SOCIAL_MODAL_LOADERS, useValue: SOCIAL_MODALS },
    { provide: CHECKOUT_SCREENS, useValue: CHECKOUT_MODALS },
    {
      provide: PAYMENT_OPTIONS_READER,
      // Same shape as `SIGN_IN`, but the caller receives the service itself and decides what to
      // call on it.
      useFactory: () => {
        const injector = inject(Injector);
        // The instance comes from the app's injector, so it shares its dependencies with the rest
        // of the app.
        return () => loadPaymentOptionsService().then((service) => injector.get(service));
      },
    },
    { provide: GIFT_MODAL_LOADER, useValue: loadPurchaseForSomeoneElseModal },
    { provide: PURCHASE_SUCCESS_LOADER, useValue: loadPurchaseSuccessModal },
    { provide: SIGN_WAIVER_MODAL_LOADER, useValue: loadSignWaiverModal },
    { provide: COMMENT_BOX_LOADER, useValue: loadCommentBox },
    {
      provide: FEATURE_COMPONENT_LOADERS,
      useValue: {
        ...DASHBOARD_COMPONENTS,
        ...BOOKING_COMPONENTS,
        ...STORE_COMPONENTS,
        ...CHECKOUT_COMPONENTS,
        ...CHAT_COMPONENTS,
      },
    },
    { provide: CHAT_SCREENS, useValue: CHAT_MODALS },
  ],
};
