import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AppUsersService,
  AssetCache,
  dayjs,
  IdentitiesService,
  UserEmailsService,
  UserPhoneNumbersService,
} from '../../core';
import {
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  loadManagePhoneNumbersModal,
  OneAtATime,
  presentForResult,
  presentOnScreen,
} from '../../shell';
import type { Id } from '../../shell';
import type { MemberRecord, PhoneNumberRecord } from '../account-records';
import { ManageEmailsModal } from '../manage-emails';
import { KvIonTitle, KvModalController } from '../../kit/frame';
import { EditFieldsModal } from './edit-fields.modal';
import { profileFieldEditor, type ProfileFieldSection } from './profile-field-editors';
import { ProfileSectionComponent } from './profile-section.component';
import { carryOwnNameToCachedRecords } from './own-name-on-cached-records';

interface EmailAddressRecord {
  email_address?: string;
  is_deleted?: unknown;
}

/** The member's name, username, birth date, bio, addresses and numbers, each opening its editor. */
@Component({
  selector: 'edit-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    ProfileSectionComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Edit Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let user = loading ? null : getUser();
      <profile-section caption="Name" [lines]="[user?.first_name ?? '', user?.last_name ?? '']" (edit)="edit('name')" />
      <profile-section caption="Username" [lines]="[user?.username ?? '']" (edit)="edit('username')" />
      <profile-section caption="Date of birth" [lines]="[birthDate(user)]" (edit)="edit('dob')" />
      <profile-section caption="Bio" [lines]="[user?.bio ?? '']" (edit)="edit('bio')" />
      <profile-section caption="Email Address(es)" [lines]="emailLines(user)" (edit)="editEmails()" />
      <profile-section caption="Phone Number(s)" [lines]="phoneLines()" (edit)="editPhones()" />
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to the account pages' column, so each edit button stays beside its words.
    profile-section {
      display: block;
      @include kit.page-column;
    }
  `,
})
export class EditProfilePage implements OnInit {
  private readonly iam = inject(IamService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly assetCache = inject(AssetCache);
  private readonly userEmailsService = inject(UserEmailsService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly navCtrl = inject(KvNavCtrl);

  readonly select: string | null = inject(ActivatedRoute).snapshot.paramMap.get('select');
  readonly user_id: Id | null = this.iam.user_id;
  loading = true;
  phone_number_ids: Id[] = [];
  /** One editor at a time, whichever section opened it. */
  private readonly opening = new OneAtATime();
  /** The first showing reads nothing more: `ngOnInit` has just read it all. */
  private shown = false;

  async ngOnInit(): Promise<void> {
    void this.refreshPhones();
    if (this.user_id === null) return;
    // The details may have been changed on another device since they were read: the copy held shows at once, and
    // the fresh one replaces it. The addresses are read too: one removed elsewhere stays among the member's ids, and
    // in the cache as it was, so it would still be listed here and still count as verified.
    const held = this.appUsersService.inCache(this.user_id);
    const fresh = this.iam.refreshUser();
    if (!held) await fresh;
    this.loading = false;
    if (this.select === 'bio') {
      await this.edit('bio');
      await this.navCtrl.goBack();
    }
  }

  /**
   * A return to the page left open in its tab reads the member, the addresses and the numbers again: a sheet opened
   * on another tab (a booking's phone or e-mail step) or another device may have changed them, and the numbers are
   * held here, so the page went on listing the old ones.
   */
  ionViewWillEnter(): void {
    if (!this.shown) {
      this.shown = true;
      return;
    }
    void this.iam.refreshUser();
    void this.refreshPhones();
  }

  getUser(): MemberRecord | null {
    return this.user_id === null ? null : (this.appUsersService.get(this.user_id) as MemberRecord);
  }

  birthDate(user: MemberRecord | null): string {
    return user?.dob ? dayjs(user.dob, 'YYYY-MM-DD').format('M/DD/YYYY') : '';
  }

  emailLines(user: MemberRecord | null): string[] {
    return (user?.email_ids ?? [])
      .map((id) => this.userEmailsService.get(id) as EmailAddressRecord)
      .filter((email) => !email.is_deleted && email.email_address)
      .map((email) => email.email_address as string);
  }

  phoneLines(): string[] {
    return this.phone_number_ids
      .map((id) => this.userPhoneNumbersService.get(id) as PhoneNumberRecord)
      .filter((phone) => !phone.is_deleted && phone.formatted_phone_number)
      .map((phone) => phone.formatted_phone_number as string);
  }

  async edit(section: ProfileFieldSection): Promise<void> {
    await this.opening.run(async () => {
      const data = profileFieldEditor(section, this.user_id, await this.userAsRead());
      await presentForResult(this.modalCtrl, EditFieldsModal, { data });
      if (section === 'name') void this.carryOwnName();
      else this.readMemberAfresh();
    });
  }

  async editEmails(): Promise<void> {
    await this.opening.run(async () => {
      await presentForResult(this.modalCtrl, ManageEmailsModal, { user_id: this.user_id });
      // The addresses are read too: one removed on another device would still be listed, and count as verified.
      void this.iam.refreshUser();
    });
  }

  async editPhones(): Promise<void> {
    await this.opening.run(async () => {
      const staying = this.navCtrl.stayingOnScreen();
      await presentOnScreen(staying, this.modalCtrl, loadManagePhoneNumbersModal, { user_id: this.user_id });
      await this.refreshPhones();
    });
  }

  async refreshPhones(): Promise<void> {
    if (this.user_id === null) return;
    const list = await this.userPhoneNumbersService.getAll({ mixed_user_id: this.user_id, is_deleted: 0 });
    // A failed read answers an empty list: the numbers shown stay rather than reading as none.
    if (!list.failed && Array.isArray(list.items)) this.phone_number_ids = list.items as Id[];
  }

  /**
   * The member's record as the server holds it when an editor opens, or the copy held when it cannot be read: the
   * page may have stayed open while another device changed the details, and an editor started from the copy wrote
   * the old values of the fields the member left alone back over the new ones.
   */
  private async userAsRead(): Promise<MemberRecord | null> {
    if (this.user_id === null) return null;
    return (await this.appUsersService.getDefer(this.user_id, true)) as MemberRecord;
  }

  private readMemberAfresh(): void {
    if (this.user_id !== null) void this.appUsersService.getDefer(this.user_id, true);
  }

  /**
   * The identity and the member's own comments and likes carry the name too, and the write's reply holds only the
   * app user, so screens already drawn would keep the old name until the app restarts.
   */
  private async carryOwnName(): Promise<void> {
    const identityId = this.iam.identity_id;
    if (this.user_id === null) return;
    const member = (await this.appUsersService.getDefer(this.user_id, true)) as MemberRecord;
    if (identityId === null) return;
    carryOwnNameToCachedRecords(this.assetCache, identityId, member);
    if (this.identitiesService.inCache(identityId)) void this.identitiesService.getDefer(identityId, true);
  }
}
