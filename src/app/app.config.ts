import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  Injector,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { CURRENT_MEMBER, provideAssetCacheRegistry, provideKvCore } from './core';
import { IonicModalAccessibility, provideKitFrame } from './kit/frame';
import { memberGateScreens } from './member-gate-screens';
import { loadPurchaseForSomeoneElseModal } from './store/store.routes';
import { LazyNotificationRouter, SIGN_WAIVER_MODAL_LOADER, UnreadCountersService } from './notifications';
import {
  CHAT_SCREENS,
  CHECKOUT_SCREENS,
  COMMENT_BOX_LOADER,
  GIFT_MODAL_LOADER,
  FEATURE_COMPONENT_LOADERS,
  IamService,
  KvIonicModule,
  KvTitleStrategy,
  MEMBER_GATE_SCREENS,
  NotificationRouter,
  provideIonicAngularCore,
  PURCHASE_SUCCESS_LOADER,
  PAYMENT_OPTIONS_READER,
  SOCIAL_MODAL_LOADERS,
  UnreadBadgesService,
} from './shell';

/** The social screens arrive with their first use, in a download of their own. */
const social = () => import('./social');
const checkout = () => import('./checkout');

export const appConfig: ApplicationConfig = {
  providers: [
    provideKvCore(),
    provideAssetCacheRegistry(),
    provideKitFrame(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngularCore(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    { provide: TitleStrategy, useClass: KvTitleStrategy },
    provideHttpClient(withFetch()),
    importProvidersFrom(KvIonicModule.forRoot()),
    { provide: CURRENT_MEMBER, useExisting: IamService },
    { provide: UnreadBadgesService, useExisting: UnreadCountersService },
    { provide: NotificationRouter, useExisting: LazyNotificationRouter },
    { provide: MEMBER_GATE_SCREENS, useValue: memberGateScreens },
    provideAppInitializer(() => inject(IonicModalAccessibility).install()),
    {
      provide: SOCIAL_MODAL_LOADERS,
      useValue: {
        'likes-modal': () => social().then((m) => m.LikesModalComponent),
        'kv-ion-comment-edit-modal': () => social().then((m) => m.KvIonCommentEditModalComponent),
        'kv-ion-report-modal': () => social().then((m) => m.KvIonReportModalComponent),
        'block-user-modal': () => social().then((m) => m.BlockUserModalComponent),
        'external-url-prompt-modal': () => social().then((m) => m.ExternalUrlPromptModalComponent),
      },
    },
    {
      provide: CHECKOUT_SCREENS,
      useValue: {
        'purchase-cart-modal': () => checkout().then((m) => m.PurchaseCartModal),
        'kv-ion-payabli-billing-zip-modal': () => checkout().then((m) => m.KvIonPayabliBillingZipModal),
        'kv-ion-object-payment-options-modal': () => checkout().then((m) => m.KvIonObjectPaymentOptionsModal),
        'kv-ion-card-select': () => checkout().then((m) => m.KvIonCardSelectModal),
      },
    },
    {
      provide: PAYMENT_OPTIONS_READER,
      useFactory: () => {
        const injector = inject(Injector);
        return () => checkout().then((m) => injector.get(m.PaymentOptionsService));
      },
    },
    { provide: GIFT_MODAL_LOADER, useValue: loadPurchaseForSomeoneElseModal },
    {
      provide: PURCHASE_SUCCESS_LOADER,
      useValue: () => import('./dashboard').then((m) => m.KvPurchaseSuccessModal),
    },
    {
      provide: SIGN_WAIVER_MODAL_LOADER,
      useValue: () => import('./booking').then((m) => m.KvIonSignWaiverModal),
    },
    { provide: COMMENT_BOX_LOADER, useValue: () => social().then((m) => m.KvIonCommentBoxComponent) },
    {
      provide: FEATURE_COMPONENT_LOADERS,
      useValue: {
        'live-schedule-widget': () => import('./dashboard').then((m) => m.LiveScheduleWidgetComponent),
        'app-registrable-preview': () => import('./booking').then((m) => m.AppRegistrablePreviewComponent),
        'kv-tavoro-preview': () => import('./booking').then((m) => m.KvTavoroPreviewComponent),
        'kv-consumable-preview': () => import('./store').then((m) => m.KvConsumablePreviewComponent),
        'bill-preview': () => checkout().then((m) => m.BillPreviewComponent),
        'kv-ion-payment-method-preview': () => checkout().then((m) => m.KvIonPaymentMethodPreviewComponent),
        'kv-chat-avatar': () => import('./chat').then((m) => m.KvChatAvatarComponent),
        'kv-chat-title': () => import('./chat').then((m) => m.KvChatTitleComponent),
      },
    },
    {
      provide: CHAT_SCREENS,
      useValue: {
        'kv-ion-friend-select-modal': () => import('./chat').then((m) => m.KvIonFriendSelectModalComponent),
      },
    },
  ],
};
