/*
 * Lets the member tick friends in a searchable list and closes the modal with the chosen identity
 * ids. Rows are keyed by app-user id while ticks are identity ids, so the app users service is
 * asked for the person whenever one must be turned into the other. Ticks live apart from the list,
 * which is why a search that replaces the rows leaves them alone. Closing combines the member's
 * own id, the ticks and, for a group, the typed name.
 */
import { booleanAttribute, Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppUsersService, PagedAssetList, type SocialId } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIdentityProfilePictureComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { KvIonBackButtonComponent } from '../../shell';
import { plainIds, sameId, toggled, type FriendSelectResult, type InvitePerson } from './invite-records';

export const FRIENDS_PER_PAGE = 25;

/** Picks friends for a new chat; with two or more ticked it offers a name for the group. */
@Component({
  selector: 'kv-ion-friend-select-modal',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSearchbar,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIdentityProfilePictureComponent,
    KvSpinnerComponent,
    KvTextComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <kv-button class="link" [disabled]="checked_identity_ids.length === 0" (clicked)="done()">Done</kv-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search.." [debounce]="500" (ionInput)="search($event)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (enable_group_name && checked_identity_ids.length >= 2) {
        <div class="group-name">
          <kv-text idd="group-name" label="" placeholder="Name your group (Optional)" [(ngModel)]="group_name" />
        </div>
      }
      @if (!friends || friends.loading) {
        <div class="loading"><kv-spinner /></div>
      } @else {
        <ul class="rows" aria-label="Friends">
          @for (userId of friendIds; track userId) {
            <li>
              <button
                type="button"
                class="pick"
                role="checkbox"
                [attr.aria-checked]="isChecked(userId)"
                (click)="toggle(userId)"
              >
                <kv-identity-profile-picture [identity-id]="person(userId).identity_id" target-size="50" />
                <span class="name">{{ name(userId) }}</span>
                <kv-icon
                  [name]="isChecked(userId) ? 'check-square' : 'square'"
                  [display]="isChecked(userId) ? 'solid' : 'light'"
                />
              </button>
            </li>
          } @empty {
            <kv-empty-state>No friends found.</kv-empty-state>
          }
        </ul>
      }
    </ion-content>
  `,
  styleUrl: './invite-rows.scss',
})
export class KvIonFriendSelectModalComponent implements OnInit {
  @Input() my_app_user_id?: SocialId | null;
  @Input() my_identity_id?: SocialId | null;
  @Input() title = 'New Message';
  @Input({ transform: booleanAttribute }) enable_group_name = false;

  /**
   * Undefined until ngOnInit has run; the template shows the spinner for that case as well as
   * while loading.
   */
  friends?: PagedAssetList;
  /**
   * Identity ids in the order they were ticked, not the app-user ids that key the rows.
   */
  checked_identity_ids: SocialId[] = [];
  /**
   * Keeps its text when the field disappears after unticking down to one friend, so done() checks
   * the count again.
   */
  group_name = '';

  private readonly appUsersService = inject(AppUsersService);
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    // Built here rather than in a field initializer because my_app_user_id has no value until
    // Angular has set the inputs. The filter is taken once, so a later change of that input does
    // not reach the list.
    this.friends = new PagedAssetList(
      this.appUsersService.search,
      { is_friend: true, my_app_user_id: this.my_app_user_id, attach_friend_data: 1 },
      { pagination: { itemsPerPage: FRIENDS_PER_PAGE }, singularTerm: 'friend', pluralTerm: 'friends' },
    );
  }

  get friendIds(): SocialId[] {
    return plainIds(this.friends?.items);
  }

  person(userId: SocialId): InvitePerson {
    // Must find a record for a listed id, since the callers read its fields without a null check.
    return this.appUsersService.get(userId) as InvitePerson;
  }

  name(userId: SocialId): string {
    const person = this.person(userId);
    // Dropping a missing part before joining avoids a leading or trailing space when a friend has
    // just one name.
    return [person.first_name, person.last_name].filter(Boolean).join(' ');
  }

  isChecked(userId: SocialId): boolean {
    const identityId = this.person(userId).identity_id;
    // Compared with sameId because ids can be numbers in one place and strings in another, where
    // === would miss a match.
    return this.checked_identity_ids.some((id) => sameId(id, identityId));
  }

  toggle(userId: SocialId): void {
    const identityId = this.person(userId).identity_id;
    // A friend without an identity id cannot be invited, so the tap changes nothing.
    if (identityId === null || identityId === undefined) return;
    this.checked_identity_ids = toggled(this.checked_identity_ids, identityId);
  }

  search(event: Event): void {
    // A cleared search bar may report null or undefined, which becomes an empty term rather than
    // the text "null".
    this.friends?.setSearchTerm(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  done(): Promise<boolean> {
    // Without the member's own identity there is no valid member list. The empty object has no
    // identity_ids, which the share sheet's makeGroup treats like a cancelled picker.
    if (this.my_identity_id === null || this.my_identity_id === undefined) return this.modalCtrl.dismiss({});
    // The member goes first, then the ticks: member 1 with ticks 14 and 12 gives [1, 14, 12].
    // Having at least one tick is left to the disabled state of the "Done" button.
    const result: FriendSelectResult = { identity_ids: [this.my_identity_id, ...this.checked_identity_ids] };
    // Trimming serves just to detect a blank name; a name that passes is handed over as typed. Two
    // ticks plus the member make three people, the smallest group that gets a name.
    if (this.enable_group_name && this.checked_identity_ids.length >= 2 && this.group_name.trim())
      result.group_name = this.group_name;
    return this.modalCtrl.dismiss(result);
  }
}
