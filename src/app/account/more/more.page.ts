import { Component, DOCUMENT, inject, OnDestroy, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppUsersService, CompaniesService, CustomAppsService } from '../../core';
import { KvButtonComponent, KvIonTitle, KvModalController, KvTappableDirective } from '../../kit/frame';
import { KvOptionComponent, KvSelectComponent } from '../../kit/inputs';
import type { SelectValue } from '../../kit/inputs';
import { SystemBrowserLayer } from '../../platform';
import {
  AppSetupService,
  CompanyIconComponent,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  loadSelectTavoroModal,
  OneAtATime,
  presentForResult,
  presentOnScreen,
} from '../../shell';
import type { CompanyRecord, CustomAppRecord, Id } from '../../shell';
import type { MemberRecord } from '../account-records';
import { ChangePasswordModal } from '../change-password/change-password.modal';

interface HubTile {
  title: string;
  image: string;
  open: () => void;
}

export const THEME_OPTIONS = [
  { label: 'Off', value: 'light' },
  { label: 'On', value: 'dark' },
  { label: 'Automatic (System Settings)', value: 'auto' },
] as const;

/** The member's account menu: Tavoro, account pages, theme, feedback, terms, version, sign-out, deletion. */
@Component({
  selector: 'more-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvTappableDirective,
    KvSelectComponent,
    KvOptionComponent,
    CompanyIconComponent,
  ],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage implements OnInit, OnDestroy {
  readonly iam = inject(IamService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly companiesService = inject(CompaniesService);
  private readonly customAppsService = inject(CustomAppsService);
  private readonly appSetupService = inject(AppSetupService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly systemBrowser = inject(SystemBrowserLayer);
  private readonly document = inject(DOCUMENT);
  private readonly subscriptions = new Subscription();
  private readonly passwordOpening = new OneAtATime();
  private readonly tavoroChoice = new OneAtATime();

  readonly themeOptions = THEME_OPTIONS;
  /** The select's value; writing it is not a pick, so only `setTheme` saves. */
  readonly theme = new FormControl<string>('auto', { nonNullable: true });

  readonly tiles: HubTile[] = [
    { title: 'My Items', image: 'assets/img/insights_icon.png', open: () => this.go('items') },
    { title: 'Payment Methods', image: 'assets/img/payment-methods.png', open: () => this.go('payment-methods') },
    { title: 'Purchase History', image: 'assets/img/purchase-history.png', open: () => this.go('sales') },
    { title: 'Notifications', image: 'assets/img/bell.png', open: () => this.go('notification-settings') },
    { title: 'Bills', image: 'assets/img/bill.png', open: () => this.go('bills') },
    { title: 'Signatures', image: 'assets/img/signature.png', open: () => this.go('signatures') },
    { title: 'Blocked Users', image: 'assets/img/block-user.png', open: () => this.go('blocked-users') },
    { title: 'Change Password', image: 'assets/img/password.png', open: () => void this.goToChangePassword() },
    { title: 'Shared Data', image: 'assets/img/file-sharing.png', open: () => this.go('shared-data-settings') },
  ];

  ngOnInit(): void {
    this.showStoredTheme();
    void this.readThemeAfresh();
    this.subscriptions.add(
      this.iam.loggedIn.subscribe((loggedIn) => {
        if (loggedIn) this.showStoredTheme();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getCompany(): CompanyRecord | null {
    const companyId = this.iam.getCurrentTavoro()?.company_id;
    return companyId === undefined || companyId === null
      ? null
      : (this.companiesService.get(companyId) as CompanyRecord);
  }

  /** The choice's code may take longer than the kit button's pause after a tap: a second tap would open two. */
  async goToChangeTavoro(): Promise<void> {
    const filter: Record<string, unknown> =
      this.appSetupService.get('app_type') === 'public'
        ? { is_visible_on_public_app: 1 }
        : { company_id__IN: this.customAppCompanyIds() };
    await this.tavoroChoice.run(() =>
      presentOnScreen(this.navCtrl.stayingOnScreen(), this.modalCtrl, loadSelectTavoroModal, { data: filter }),
    );
  }

  /** Runs only when the member picks an option; each option's value names a theme. */
  async setTheme(value: SelectValue): Promise<void> {
    if (typeof value !== 'string') return;
    this.document.body.className = value;
    await this.appSetupService.setTheme(value, true);
  }

  async goToChangePassword(): Promise<void> {
    // Its result is not read; waiting for the close only keeps a second tap from opening another.
    await this.passwordOpening.run(() => presentForResult(this.modalCtrl, ChangePasswordModal));
  }

  launchURL(): void {
    void this.systemBrowser.open(environment.terms_url);
  }

  gotoSendFeedbackPage(): void {
    this.go('feedback');
  }

  gotoAboutPage(): void {
    this.go('about');
  }

  gotoDeleteAccount(): void {
    this.go('delete-account');
  }

  logout(): void {
    this.iam.logout('Logged out successfully');
    void this.navCtrl.navigateForward('');
  }

  private go(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  /**
   * The theme may have been changed on another device since the member was read: the copy held shows at once, and
   * the fresh one replaces it, unless the member has picked one meanwhile. A changed theme is drawn as well as shown,
   * without saving, or the select would name one palette over another.
   */
  private async readThemeAfresh(): Promise<void> {
    const userId = this.iam.user_id;
    if (userId === null) return;
    await this.appUsersService.getDefer(userId, true);
    if (this.theme.dirty) return;
    const shown = this.theme.value;
    this.showStoredTheme();
    if (this.theme.value === shown) return;
    this.document.body.className = this.theme.value;
    await this.appSetupService.setTheme(this.theme.value, false);
  }

  private showStoredTheme(): void {
    if (!this.iam.isLoggedIn()) return;
    const stored = (this.iam.getCurrentUser() as MemberRecord | null)?.theme ?? '';
    this.theme.setValue(stored, { emitEvent: false });
  }

  private customAppCompanyIds(): Id[] {
    const id = this.appSetupService.get('custom_app_id');
    if (id === null || id === undefined) return [];
    return (this.customAppsService.get(id as Id) as CustomAppRecord).company_ids ?? [];
  }
}
