import { DestroyRef, Directive, inject, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  CoreUtil,
  dayjs,
  MyAttendanceService,
  pageOfFirstUnread,
  pagesPassedOver,
  readPassedOver,
  RegistrationsService,
  WaitlistRegistrationsService,
  type AssetListIdentifier,
  type InfiniteScrollEvent,
} from '../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, type Id } from '../../shell';
import { AppRegistrablePreviewComponent, KvRegistrablePreviewLoaderComponent } from '../previews';
import { AppRegistrableRegistrationComponent } from '../registration/app-registrable-registration.component';
import { BOOKING_CLOCK, type MyAttendance } from '../records';
import { memberListQuery, PAGE_SIZE, type MemberListKind } from './member-list-kinds';

/** What every page of the family shows with. */
export const MEMBER_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  KvIonTitle,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  KvIonBackButtonComponent,
  KvEmptyStateComponent,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
  AppRegistrablePreviewComponent,
  AppRegistrableRegistrationComponent,
  KvRegistrablePreviewLoaderComponent,
];

interface BookingRecord {
  registrable_id?: Id;
}

/**
 * One of the member's own lists: pages of 15 of the member's bookings, appended as the end of the list is
 * reached. "Now" is fixed when the list starts, so later pages continue the same list.
 */
@Directive()
export abstract class MemberListPage implements OnInit {
  protected readonly iam = inject(IamService);
  private readonly util = inject(CoreUtil);
  private readonly stores = {
    registrations: inject(RegistrationsService),
    waitlist_registrations: inject(WaitlistRegistrationsService),
  };
  private readonly attendance = inject(MyAttendanceService);
  /** How far into the server's list the pages reached when they were read. */
  private reached = 0;
  /** The server's count of the list's bookings when its last page was read. */
  private count: number | undefined;
  /** Listed bookings already counted as gone from the server's list. */
  private readonly gone = new Set<string>();

  private readonly clock = inject(BOOKING_CLOCK);
  private readonly destroyRef = inject(DestroyRef);
  /** The member the rows are for; a read started for another is dropped when it lands. */
  private member: Id | null = null;

  abstract readonly kind: MemberListKind;

  now = this.listStart();
  ids: Id[] = [];
  page = 0;
  loading = true;
  /** Set once a load comes back short; the end loader then stays off. */
  ended = false;
  /** The last load got no list: its empty answer must not read as a member without bookings. */
  failed = false;
  private pending: Promise<boolean> | null = null;
  readonly loadNext = () => this.loadAnotherPage();

  @ViewChild(IonContent) content?: IonContent;

  get loaderRows(): number[] {
    return Array.from({ length: this.kind.loaderRows }, (_, index) => index);
  }

  /** A page after the bookings shown could not be read; a first one is said in place of the empty text. */
  get nextPageLost(): boolean {
    return this.failed && this.ids.length > 0;
  }

  /**
   * The page stays in the tab's stack after a session ends without a restart: its bookings go with the member, and
   * the member who signs in next gets their own list from the first page.
   */
  ngOnInit(): void {
    this.restart();
    void this.loadFirstPages();
    const signIns = this.iam.loggedIn.subscribe(() => {
      // The start's own sign-in is announced after the page may already have read for that member.
      if (this.iam.user_id === this.member) return;
      this.restart();
      if (this.member !== null) void this.loadFirstPages();
    });
    this.destroyRef.onDestroy(() => signIns.unsubscribe());
  }

  /** "Try Again" on a lost first page: the pages it brings fill a tall screen as the first load's would have. */
  retryFirstPage(): Promise<void> {
    // A sign-in from the block reads the list by itself; one left unfinished has no member to read for.
    if (!this.failed || !this.iam.isLoggedIn()) return Promise.resolve();
    return this.loadFirstPages();
  }

  /** Forgets the rows and the pages read; without a member the list says it needs a sign-in, as a failed read. */
  private restart(): void {
    this.member = this.iam.user_id;
    this.ids = [];
    this.page = 0;
    this.reached = 0;
    this.count = undefined;
    this.gone.clear();
    this.pending = null;
    this.now = this.listStart();
    this.loading = this.member !== null;
    this.failed = this.member === null;
    this.ended = this.member === null;
  }

  private listStart(): string {
    return dayjs.utc(this.clock()).format('YYYY-MM-DD HH:mm');
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  private async loadFirstPages(): Promise<void> {
    const member = this.member;
    const short = await this.loadMore();
    if (this.member !== member) return;
    if (short) {
      this.ended = true;
      return;
    }
    if (!this.failed) await fillScreen(this.content, this.loadNext);
  }

  /** Answers whether the page added rows and more may follow. */
  private async loadAnotherPage(): Promise<boolean> {
    const before = this.ids.length;
    if (await this.loadMore()) this.ended = true;
    return !this.ended && !this.failed && this.ids.length > before;
  }

  /** Loads the next page and answers whether it was short; a call while one is out shares its answer. */
  loadMore(): Promise<boolean> {
    // Without a member there is nothing more to list until a sign-in starts the list again.
    if (this.member === null) return Promise.resolve(true);
    if (this.pending) return this.pending;
    const pending = this.loadNextPage().finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }

  /**
   * A booking withdrawn from keeps its row but leaves the server's pages, so every later one sits a place earlier
   * and the next page number would pass over as many: the page holding the first booking not read yet is asked
   * for, and only bookings not listed are added.
   */
  private async loadNextPage(): Promise<boolean> {
    const member = this.member;
    const shown = this.ids;
    await this.standingsReadBack(shown);
    if (this.member !== member) return false;
    const left = shown.filter((id) => !this.gone.has(String(id)) && this.hasLeft(id));
    const page = left.length > 0 ? pageOfFirstUnread(this.reached, left.length, PAGE_SIZE) : this.page + 1;
    const seriesPackageType = this.util.object_types['series_package'];
    const query = memberListQuery(this.kind, member, seriesPackageType, this.now, page);
    const reply = await this.stores[this.kind.store].getAll(query);
    if (this.member !== member) return false;
    this.loading = false;
    this.failed = reply.failed === true;
    // A page that did not come is asked for again on the next try, and the end loader stays on for it.
    if (this.failed) return false;
    const before = { reached: this.reached, count: this.count };
    this.page = page;
    this.reached = (page - 1) * PAGE_SIZE + reply.items.length;
    this.count = reply.total_items;
    for (const id of left) this.gone.add(String(id));
    const listed = new Set(shown.map(String));
    const ids = reply.items.map((identifier: AssetListIdentifier) => identifier as Id);
    // Bookings can leave the server's list with nothing on the member's screen knowing, as a class the studio
    // calls off does: only the count tells.
    const passedOver = await readPassedOver(
      pagesPassedOver(before, this.count, left.length, page, PAGE_SIZE),
      (earlier) => this.stores[this.kind.store].getAll({ ...query, page: earlier }),
      listed,
      { current: () => this.member === member },
    );
    if (passedOver === null || this.member !== member) return false;
    this.ids = [...shown, ...(passedOver as Id[]), ...ids.filter((id) => !listed.has(String(id)))];
    return ids.length < PAGE_SIZE;
  }

  /**
   * A standing still being read back (a withdrawal's, on a slow line) is waited for: counted as kept, its booking
   * would not be known to have left, and the next page would pass over the booking after the page's end.
   */
  private async standingsReadBack(ids: Id[]): Promise<void> {
    if (!this.kind.keptWhile) return;
    const reading = ids.flatMap((id) => {
      const query = this.standingQuery(id);
      return query && (this.attendance.get(query) as MyAttendance).downloading ? [query] : [];
    });
    await Promise.all(reading.map((query) => this.attendance.getDefer(query)));
  }

  /** The booking no longer holds the standing that keeps it on the list, as far as the member's app knows. */
  private hasLeft(id: Id): boolean {
    const flag = this.kind.keptWhile;
    const query = this.standingQuery(id);
    if (!flag || query === null) return false;
    const standing = this.attendance.get(query) as MyAttendance;
    return !standing.downloading && !Number(standing[flag]);
  }

  private standingQuery(id: Id): { registrable_id: Id; my_user_id: Id | null } | null {
    const registrableId = this.registrableIdOf(id);
    return registrableId === null ? null : { registrable_id: registrableId, my_user_id: this.iam.user_id };
  }

  async onInfiniteScroll(event: Event): Promise<void> {
    const control = (event as unknown as InfiniteScrollEvent).target;
    const member = this.member;
    const short = (await this.loadMore()) && this.member === member;
    if (short) this.ended = true;
    if (control) {
      if (short) control.disabled = true;
      control.complete();
    }
  }

  /** The booking's registrable, read from the store's cached record. */
  registrableIdOf(id: Id): Id | null {
    const record = this.stores[this.kind.store].get(id) as BookingRecord;
    return record.registrable_id ?? null;
  }
}
