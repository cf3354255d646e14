import {
  afterNextRender,
  booleanAttribute,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import type { Subscription } from 'rxjs';

import { AppUsersService, type AssetQuery, newSearchTerm, ResumingPagedAssetList } from '../../core';
import {
  fillScreenOnEveryPage,
  injectOwnModal,
  KvButtonComponent,
  KvIconComponent,
  KvIdentityProfilePictureComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
  KvSearchFoundComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { type Id, KvIonBackButtonComponent } from '../../shell';
import { sameId } from '../records/chat-rules';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import { listIds } from '../chat-list/chat-order';
import { friendSelectResult } from './friend-select-result';

const FRIENDS_PER_PAGE = 15;

/** Checks any number of friends, optionally names a group, and hands back who was picked. */
@Component({
  selector: 'kv-ion-friend-select-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvButtonComponent,
    KvIconComponent,
    KvIdentityProfilePictureComponent,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
    KvSearchFoundComponent,
    KvSpinnerComponent,
    KvTextComponent,
    KvIonBackButtonComponent,
  ],
  templateUrl: './kv-ion-friend-select-modal.component.html',
  styleUrl: './kv-ion-friend-select-modal.component.scss',
})
export class KvIonFriendSelectModalComponent implements OnInit, OnDestroy {
  @Input() my_app_user_id!: Id;
  @Input() my_identity_id!: Id;
  @Input() identity_id__NIN?: Id[] | null;
  @Input() title = 'New Message';
  @Input({ transform: booleanAttribute }) enable_group_name = false;

  @ViewChild(IonContent, { static: true }) content?: IonContent;

  checked_user_ids: Id[] = [];
  group_name = '';
  loading = true;
  friendsList?: ResumingPagedAssetList;
  private lastSearchTerm = '';
  private filling?: Subscription;
  private readonly appUsers = inject(AppUsersService);
  private readonly zone = inject(NgZone);
  private readonly people = inject(ChatPeopleService);
  private readonly ownModal = injectOwnModal();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    const query: AssetQuery = { is_friend: true, my_app_user_id: this.my_app_user_id };
    if (this.identity_id__NIN?.length) query['identity_id__NIN'] = this.identity_id__NIN;
    // A friendship ended between pages moves the friends after it onto pages already read.
    this.friendsList = new ResumingPagedAssetList(this.appUsers.search, query, {
      pluralTerm: 'friends',
      singularTerm: 'friend',
      pagination: { enabled: true, itemsPerPage: FRIENDS_PER_PAGE, startingPage: 1 },
      append_items: true,
    });
    // Friends that do not fill a tall screen leave no scroll to reach the end-of-list loader.
    this.filling = fillScreenOnEveryPage(() => this.content, this.friendsList, this.zone);
    this.loading = false;
  }

  ngOnDestroy(): void {
    this.filling?.unsubscribe();
    this.friendsList?.changes.complete();
  }

  /** Two or more friends make a group, which may be named in place of the title. */
  get showGroupName(): boolean {
    return this.enable_group_name && this.checked_user_ids.length > 1;
  }

  ids(): string[] {
    return listIds(this.friendsList?.items ?? []);
  }

  identityOf(userId: Id): Id | null {
    const identityId = this.appUsers.get(userId)['identity_id'];
    return identityId === undefined || identityId === null ? null : (identityId as Id);
  }

  name(userId: Id): string {
    const identityId = this.identityOf(userId);
    return identityId === null ? '' : this.people.fullName(identityId);
  }

  isChecked(userId: Id): boolean {
    return this.checked_user_ids.some((id) => sameId(id, userId));
  }

  checked(userId: Id): void {
    this.checked_user_ids = this.isChecked(userId)
      ? this.checked_user_ids.filter((id) => !sameId(id, userId))
      : [...this.checked_user_ids, userId];
  }

  /**
   * A chip taken off from the keyboard takes its own button away: the focus goes on to the next chip, else the one
   * before, else to the search once none is left, rather than to the top of the picker.
   */
  uncheckChip(userId: Id, event: Event): void {
    const chip = event.currentTarget as HTMLElement;
    const place = [...this.host.querySelectorAll('button.chip')].indexOf(chip);
    const focused = chip.ownerDocument.activeElement === chip;
    this.checked(userId);
    if (!focused) return;
    afterNextRender(
      () => {
        const chips = [...this.host.querySelectorAll<HTMLElement>('button.chip')];
        const next = chips[place] ?? chips[place - 1] ?? this.host.querySelector<HTMLElement>('.search input');
        next?.focus();
      },
      { injector: this.injector },
    );
  }

  search(term: string): void {
    const text = newSearchTerm(term, this.lastSearchTerm);
    if (text === null) return;
    this.friendsList?.setSearchTerm(text);
    void this.content?.scrollToTop();
    this.lastSearchTerm = text;
  }

  /** The friends could not be read: the member may ask again rather than be told there are none. */
  retry(): void {
    void this.friendsList?.refresh();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    void this.friendsList?.onInfiniteScroll(event);
  }

  done(): Promise<boolean> {
    const identities = this.checked_user_ids.map((userId) => this.identityOf(userId)).filter((id) => id !== null);
    const groupName = this.group_name.trim() ? this.group_name : '';
    return this.ownModal.dismiss(friendSelectResult(this.my_identity_id, identities, groupName));
  }
}
