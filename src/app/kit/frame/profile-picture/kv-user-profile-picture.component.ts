/*
 * Draws a member's picture from one of two stores, chosen on the first input change and switched
 * later only by a force flag turning on. The first run goes through `start`, which keeps `loading`
 * up until the member and then the image have been requested and answered. The template reads the
 * member back through the `user` getter, so it follows whichever store is current.
 */
import { booleanAttribute, Component, Input, numberAttribute, OnChanges, SimpleChanges } from '@angular/core';

import { AppUsersService, type AssetIdentifier, CompanyUsersService, ImagesService, KvCoreConfig } from '../../../core';
import { KvProfilePictureComponent } from './kv-profile-picture.component';
import { fetchLogged, isSet, PictureOwner } from './picture-owner';

/** The picture of a member, read as the member's own app user or as a studio's company user. */
@Component({
  selector: 'kv-user-profile-picture',
  imports: [KvProfilePictureComponent],
  template: `<kv-profile-picture
    [image-id]="user?.profile_picture_id"
    [alt]="user?.initials"
    [initials-in-name]="initialsInName"
  />`,
  styleUrl: './profile-picture.scss',
})
export class KvUserProfilePictureComponent implements OnChanges {
  @Input('user-id') userId?: AssetIdentifier | null;
  @Input({ alias: 'force-app-user', transform: booleanAttribute }) forceAppUser = false;
  @Input({ alias: 'force-company-user', transform: booleanAttribute }) forceCompanyUser = false;
  /** Whether the initials, when drawn, are part of the name of the control the picture sits in. */
  @Input({ alias: 'initials-in-name', transform: booleanAttribute }) initialsInName = false;
  /** Accepted from callers; the drawn size comes from `--size`. */
  @Input({ alias: 'target-size', transform: numberAttribute }) targetSize = 40;

  loading = true;
  store?: AppUsersService | CompanyUsersService;
  private started = false;

  constructor(
    private readonly appUsersService: AppUsersService,
    private readonly companyUsersService: CompanyUsersService,
    private readonly imagesService: ImagesService,
    private readonly kvCoreConfig: KvCoreConfig,
  ) {}

  get user(): PictureOwner | null {
    return this.store && isSet(this.userId) ? (this.store.get(this.userId) as PictureOwner) : null;
  }

  async ngOnChanges(changes: SimpleChanges): Promise<void> {
    if (!this.store) {
      this.store = this.startingStore();
      await this.start();
      return;
    }
    // Only a flag that turns on switches the store; turning one off leaves the current store in
    // place. If both turn on together, company users win, as in `startingStore`.
    if (changes['forceCompanyUser']?.currentValue) this.store = this.companyUsersService;
    else if (changes['forceAppUser']?.currentValue) this.store = this.appUsersService;
    if (this.started) await this.fetchUser();
  }

  private startingStore(): AppUsersService | CompanyUsersService {
    if (this.forceCompanyUser) return this.companyUsersService;
    // Without a flag the user context decides: `app` reads app users, anything else company users.
    if (this.forceAppUser || this.kvCoreConfig.getUserContext() === 'app') return this.appUsersService;
    return this.companyUsersService;
  }

  private async start(): Promise<void> {
    this.loading = true;
    const user = await this.fetchUser();
    const imageId = user?.profile_picture_id;
    // Waiting for the image here keeps `loading` true until it has arrived or failed; a member
    // without a picture skips the step.
    if (isSet(imageId)) await fetchLogged('image', () => this.imagesService.getDefer(imageId));
    this.loading = false;
    this.started = true;
  }

  private async fetchUser(): Promise<PictureOwner | null> {
    const id = this.userId;
    const store = this.store;
    // A missing id gives null just as a failed fetch does, so `start` handles both with one
    // optional read.
    if (!store || !isSet(id)) return null;
    return (await fetchLogged('member', () => store.getDefer(id))) as PictureOwner | null;
  }
}
