import { Location } from '@angular/common';
import { AfterViewInit, Component, DOCUMENT, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { environment } from '../environments/environment';
import { ApiCallService, SocialService, SocketService } from './core';
import { AppLifecycleLayer, KeyboardLayer, KeyValueStore, StatusBarLayer } from './platform';
import {
  AppSetupService,
  IamService,
  KvNavCtrl,
  KvPlatform,
  LiveUpdateStart,
  MaintenanceWatch,
  ScreenFocus,
  SocialHooksOnDemand,
} from './shell';

/** The root of the app: starts maintenance watching, live update and the per-run setup. */
@Component({
  selector: 'kv-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    <!-- Focus follows a whole page's change too, as from the Tavoro choice to the tabs. -->
    <ion-router-outlet
      (stackWillChange)="screenFocus.remember(document)"
      (stackDidChange)="screenFocus.follow($event.enteringView.element, $event.direction)"
    />
  </ion-app>`,
})
export class AppComponent implements AfterViewInit {
  @ViewChild(IonRouterOutlet, { static: true }) outlet!: IonRouterOutlet;
  private followingPlatform = false;
  private signInFollower: Subscription | undefined;
  protected readonly document = inject(DOCUMENT);
  protected readonly screenFocus = new ScreenFocus();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly socketService: SocketService,
    private readonly appSetupService: AppSetupService,
    private readonly liveUpdateStart: LiveUpdateStart,
    private readonly keyValueStore: KeyValueStore,
    private readonly kvPlatform: KvPlatform,
    private readonly appLifecycle: AppLifecycleLayer,
    private readonly statusBar: StatusBarLayer,
    private readonly keyboard: KeyboardLayer,
    private readonly iam: IamService,
    private readonly socialService: SocialService,
    private readonly navCtrl: KvNavCtrl,
    private readonly socialHooks: SocialHooksOnDemand,
    router: Router,
    location: Location,
    maintenanceWatch: MaintenanceWatch,
  ) {
    maintenanceWatch.start(
      () => this.init(),
      (url, extras) => this.navCtrl.navigateRoot(url, extras),
    );
    if (environment.isDevApp) this.kvPlatform.isDevapp = true;
    // The screens before the tabs, which apply a member's own theme, follow the device too: the Tavoro choice, sign-up.
    void this.appSetupService.setTheme('', false);
    this.init();
    // The setup's requests leave at start rather than once the router has loaded the tabs' routes and reached
    // their guard, which joins this run: the first screen waits for their replies. A run after maintenance is
    // left to the guard, which knows the address it returns to.
    void this.appSetupService.setup(router.parseUrl(location.path(true)).queryParams);
  }

  ngAfterViewInit(): void {
    this.navCtrl.setOutlet(this.outlet);
  }

  /** The per-run setup: at start and again each time maintenance ends. */
  init(): void {
    this.setupSocialService();
    this.apiCall.config({}, environment.api_url);
    this.apiCall.setPersistentExtraData({ __kv_client: 'app', __kv_client_version: environment.version });
    // `config` and `setPersistentExtraData` replace the installation's and custom app's fields; put them back.
    this.appSetupService.applyRequestFields();
    this.keyValueStore.remove('share_code');
    void this.liveUpdateStart.setup(
      environment.disableCodepush,
      environment.app_flow_app_id,
      environment.app_flow_channel,
    );
    void this.kvPlatform.ready().then(() => this.followPlatform());
  }

  /** The social configuration follows sign-in; a later run replaces the earlier subscription. */
  setupSocialService(): void {
    this.socialHooks.installHooks();
    this.signInFollower?.unsubscribe();
    this.signInFollower = this.iam.loggedIn.subscribe((signedIn) => {
      const identityId = this.iam.getCurrentUser()?.identity_id;
      if (signedIn && identityId !== undefined && identityId !== null) this.socialService.login(identityId);
      else this.socialService.logout();
    });
  }

  /** Runs once however often the setup runs, so pauses and resumes are never handled twice. */
  private followPlatform(): void {
    if (this.followingPlatform) return;
    this.followingPlatform = true;
    this.socialService.config.isMobile = true;
    if (this.kvPlatform.is('capacitor')) {
      void this.statusBar.setOverlaysWebView(false);
      void this.keyboard.setAccessoryBarVisible(true);
    }
    this.appLifecycle.paused.subscribe(() => this.socketService.disconnect());
    this.appLifecycle.resumed.subscribe(() => this.socketService.connect());
  }
}
