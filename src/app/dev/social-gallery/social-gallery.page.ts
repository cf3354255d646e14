/*
 * Puts sample records into the app's stores for the profile pictures, and switches shared settings
 * to show the action sheet in two forms. The constructor caches the records, remembers the app
 * name and the mobile flag, then blocks one identity. Both `present` and `setBlocked` change
 * injected services, not just the page's own state, so `ngOnDestroy` has to put the settings back
 * and lift the block.
 */
import { Component, OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { KvCoreConfig } from '../../core/config/kv-core-config';
import { BlockedIdentityService } from '../../core/services/social/blocked-identity.service';
import { SocialService } from '../../core/services/social/social.service';
import { ImagesService } from '../../core/stores/media.stores';
import { AppUsersService, IdentitiesService } from '../../core/stores/app-user.stores';
import { EmployeesService } from '../../core/stores/employee.stores';
import { ActionSheetOption, KvActionSheetButtonComponent } from '../../kit/frame/action-sheet';
import { KvButtonComponent } from '../../kit/frame/button';
import {
  KvEmployeeProfilePictureComponent,
  KvIdentitiesProfilePictureComponent,
  KvIdentityProfilePictureComponent,
  KvUserProfilePictureComponent,
} from '../../kit/frame/profile-picture';
import * as records from './gallery-records';
import { GallerySocialActionsComponent } from './gallery-social-actions.component';

type Presentation = 'phone' | 'drop-down';

/** The gallery's social section: profile pictures and the action sheet in both of its forms. */
@Component({
  selector: 'kv-social-gallery-page',
  imports: [
    IonContent,
    KvActionSheetButtonComponent,
    KvButtonComponent,
    KvEmployeeProfilePictureComponent,
    KvIdentitiesProfilePictureComponent,
    KvIdentityProfilePictureComponent,
    KvUserProfilePictureComponent,
    GallerySocialActionsComponent,
  ],
  templateUrl: './social-gallery.page.html',
  styleUrl: './social-gallery.page.scss',
})
export class SocialGalleryPage implements OnDestroy {
  /**
   * The whole module is exposed, so the template can reach the sample ids by their constant names.
   */
  readonly ids = records;
  readonly group = records.GALLERY_GROUP;
  presentation: Presentation = 'phone';
  chosen = 'nothing yet';

  /**
   * The class argument appears in three forms: a string, an empty list and a list of one. The
   * arrow functions keep `this` on the page when the sheet calls them.
   */
  readonly options = [
    new ActionSheetOption('Edit', 'text-confirm', () => this.choose('Edit')),
    new ActionSheetOption('Share', [], () => this.choose('Share')),
    new ActionSheetOption('Delete', ['text-danger'], () => this.choose('Delete')),
  ];

  private readonly startingApp: string;
  private readonly startingMobile: boolean;

  constructor(
    images: ImagesService,
    identities: IdentitiesService,
    appUsers: AppUsersService,
    employees: EmployeesService,
    private readonly blockedIdentityService: BlockedIdentityService,
    private readonly socialService: SocialService,
    private readonly kvCoreConfig: KvCoreConfig,
  ) {
    // Done in the constructor, so the records are in the stores before the template creates the
    // picture components.
    records.GALLERY_IMAGES.forEach((image) => images.cacheItem(image));
    records.GALLERY_IDENTITIES.forEach((identity) => identities.cacheItem(identity));
    appUsers.cacheItem(records.GALLERY_MEMBER);
    employees.cacheItem(records.GALLERY_STAFF);
    // Both values must be read before `present` can overwrite them, as these copies are what
    // `ngOnDestroy` restores.
    this.startingApp = kvCoreConfig.app;
    this.startingMobile = socialService.config.isMobile;
    this.setBlocked(true);
  }

  /**
   * Asks the service on each read, so there is no copy here to keep in step with the block list.
   */
  get blocked(): boolean {
    return this.blockedIdentityService.isBlocked(records.BLOCKED_IDENTITY_ID);
  }

  /** Marks the sample identity as the server's block list would, without a server. */
  setBlocked(blocked: boolean): void {
    // The entry is keyed by the id as text, "9003", while `isBlocked` is given the number.
    this.blockedIdentityService.blocked_identity_ids.set(String(records.BLOCKED_IDENTITY_ID), blocked);
    // Sent after the entry is written, so a listener that looks the identity up on this signal
    // reads the new state.
    this.blockedIdentityService.onBlockListUpdated.next();
  }

  /** The phone form is the member app's; the drop-down form is what a browser-based staff app shows. */
  present(presentation: Presentation): void {
    this.presentation = presentation;
    this.kvCoreConfig.app = presentation === 'phone' ? 'public' : 'admin';
    // False in both forms on purpose: the sheet takes its phone form when this flag or its app
    // check holds, so a true flag would force that form for "admin" too. Held at false, it leaves
    // the choice to the app name.
    this.socialService.config.isMobile = false;
  }

  ngOnDestroy(): void {
    this.kvCoreConfig.app = this.startingApp;
    this.socialService.config.isMobile = this.startingMobile;
    // Lifts the block whatever state the page was left in.
    this.setBlocked(false);
  }

  private choose(title: string): void {
    this.chosen = title;
  }
}
