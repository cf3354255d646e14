import { Directive, inject, Input, OnInit, ViewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import {
  type Asset,
  type AssetQuery,
  CompanyUsersService,
  CoreUtil,
  listedId,
  PassType,
  RegistrationsService,
} from '../../core';
import { fillScreen } from '../../kit/frame';
import {
  formatExpirationDate,
  isSet,
  isUnlimited,
  passKind,
  type HeldPassRecord,
  type ObjectIconName,
} from '../components';
import { DetailModalBase } from './detail-modal-base';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';

type Id = string | number;

/** How many registrations one page of a pack's usage holds. */
export const USAGE_PAGE_SIZE = 9;

/** The owner's studio account, as the "Shared from" row shows it. */
export interface OwnerRecord {
  id?: Id;
  first_name?: string;
  last_name?: string;
  username?: string;
}

interface RegistrationRecord {
  registrable_id?: Id;
}

/** What sets a class pack's detail apart from a one-on-one pack's. */
export interface HeldPassKind {
  objectType: 'classpass' | 'ooopass';
  icon: ObjectIconName;
  /** The kind line of a pack that is neither a membership's nor an offer's. */
  plainSubTitle: string;
  /** What follows the counts ("" or " uses"). */
  usesSuffix: string;
  unlimitedText: string;
  usageHeader: string;
  extraUsageFilter: AssetQuery;
  /** Whether the first usage page is asked beside the pass, rather than after it. */
  usageWithPass: boolean;
}

/** The detail's kind line: a membership's or an offer's pack says so before the pack's own kind. */
export function passDetailSubTitle(pass: HeldPassRecord, plain: string): string {
  const type = String(pass.type ?? '');
  if (type === PassType.membership) return `Membership ${plain}`;
  if (type === PassType.offer) return `Offer ${plain}`;
  return plain;
}

/**
 * A pack the member holds: its kind, uses and dates, its owner when it is somebody else's, and the
 * sessions it paid for, newest first, a page at a time.
 */
@Directive()
export abstract class HeldPassDetailModal extends DetailModalBase implements OnInit {
  @Input() for_user_id: Id | null | undefined;

  abstract readonly kind: HeldPassKind;
  protected abstract readonly store: Asset;

  /** Whether there is a pass to show: the server's, or a copy cached earlier. */
  found = false;
  sub_title = '';
  kv_object_icon: ObjectIconName = '';
  user_id: Id | null = null;
  from_user: OwnerRecord | null = null;
  usage_history: Id[] = [];
  doneInfinite = false;
  /** The last page of the usage asked for could not be read. */
  usageFailed = false;
  data: AssetQuery = {};
  readonly loadNextUsage = () => this.loadNextUsagePage();
  private nextUsagePage: Promise<boolean> | null = null;

  @ViewChild(KvDetailModalFrameComponent) frame?: KvDetailModalFrameComponent;

  private readonly registrations = inject(RegistrationsService);
  private readonly companyUsers = inject(CompanyUsersService);
  private readonly util = inject(CoreUtil);

  ngOnInit(): Promise<void> {
    this.data = this.usageQuery();
    return this.load();
  }

  /** Reads the pass afresh, and its usage once it is on show; "Try Again" runs it again after a lost read. */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    const firstPage = this.kind.usageWithPass ? this.firstUsagePage() : null;
    this.found = await this.readFresh(this.store);
    this.loading = false;
    if (!this.found) return;
    const pass = this.getItem();
    this.sub_title = passDetailSubTitle(pass, this.kind.plainSubTitle);
    this.kv_object_icon = passKind(pass, this.kind.icon, '').icon;
    this.user_id = pass.app_user_id ?? pass.company_user_id ?? null;
    void this.loadOwner(pass);
    void this.fillWithUsage(firstPage ?? this.firstUsagePage());
  }

  /** A page of the usage after the rows shown could not be read; a lost first one leaves the empty text. */
  get usageLost(): boolean {
    return this.usageFailed && this.usage_history.length > 0;
  }

  getItem(): HeldPassRecord {
    return this.store.get(this.idd) as HeldPassRecord;
  }

  getRegistration(id: Id): RegistrationRecord {
    return this.registrations.get(id) as RegistrationRecord;
  }

  shouldShowShared(): boolean {
    const owner = this.getItem().app_user_id;
    return isSet(this.for_user_id) && String(this.for_user_id) !== String(owner ?? '') && this.from_user !== null;
  }

  /** Whose picture the owner row shows. */
  ownerPictureId(_pass: HeldPassRecord): Id | null {
    return this.user_id;
  }

  ownerIsCompanyUser(pass: HeldPassRecord): boolean {
    return pass.app_user_id === null || pass.app_user_id === undefined;
  }

  usesText(pass: HeldPassRecord): string {
    if (isUnlimited(pass)) return this.kind.unlimitedText;
    return `${pass.remaining_quantity} / ${pass.original_quantity}${this.kind.usesSuffix}`;
  }

  expiresText(pass: HeldPassRecord): string {
    if (pass.expiration_date && pass.local_expiration_datetime)
      return formatExpirationDate(pass.local_expiration_datetime);
    if (isSet(pass.expires_x_days_after_use)) return `${pass.expires_x_days_after_use} days after first use`;
    return 'Never';
  }

  activeOnText(pass: HeldPassRecord): string {
    return pass.local_start_datetime ? formatExpirationDate(pass.local_start_datetime) : '';
  }

  /**
   * Asks for the next page of the usage; answers whether it was the last. An ask while one is out joins it: "Try
   * Again" tapped during a scroll's ask would otherwise read the page after it, whose rows came in out of turn or
   * were lost.
   */
  loadMore(): Promise<boolean> {
    this.nextUsagePage ??= this.requestUsagePage().finally(() => (this.nextUsagePage = null));
    return this.nextUsagePage;
  }

  private async requestUsagePage(): Promise<boolean> {
    const page = Number(this.data['page']) + 1;
    this.data['page'] = page;
    const reply = await this.registrations.getAll({ ...this.data });
    this.usageFailed = reply.failed === true;
    if (reply.failed) {
      // A page that did not arrive is not the end of the usage: the next scroll asks for it again.
      this.data['page'] = page - 1;
      return false;
    }
    const ids = (reply.items ?? []).map(listedId);
    // A session booked with the pack since the last page moves the uses on, so a page may name one shown already.
    const shown = new Set(this.usage_history.map(String));
    this.usage_history = [...this.usage_history, ...ids.filter((id) => !shown.has(id))];
    if (ids.length < USAGE_PAGE_SIZE) this.doneInfinite = true;
    return this.doneInfinite;
  }

  /**
   * Usage that does not fill a tall screen leaves no scroll to reach the end-of-list loader, so further pages are
   * asked for until it does; a lost page stops the asking, and its notice asks again.
   */
  private async fillWithUsage(firstPage: Promise<boolean>): Promise<void> {
    if ((await firstPage) || this.usageFailed) return;
    await fillScreen(this.frame?.content, this.loadNextUsage);
  }

  /** The first page of the usage, unless one asked before "Try Again" has arrived; one on its way is joined. */
  private firstUsagePage(): Promise<boolean> {
    const asked = Number(this.data['page']) > 0 && this.nextUsagePage === null;
    return asked ? Promise.resolve(this.doneInfinite) : this.loadMore();
  }

  /** Answers whether the page added rows and more may follow, as `fillScreen` takes it. */
  private async loadNextUsagePage(): Promise<boolean> {
    const before = this.usage_history.length;
    const last = await this.loadMore();
    return !last && !this.usageFailed && this.usage_history.length > before;
  }

  async onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    const last = await this.loadMore();
    await event.target.complete();
    if (last) event.target.disabled = true;
  }

  formatExpirationDate(value: string): string {
    return formatExpirationDate(value);
  }

  private usageQuery(): AssetQuery {
    return {
      limit: USAGE_PAGE_SIZE,
      page: 0,
      registrable_event_datetime__ORDER: 'DESC',
      consumable_object_type_used: this.util.object_types[this.kind.objectType],
      consumable_object_id_used: this.idd,
      attach_registrable: 1,
      ...this.kind.extraUsageFilter,
    };
  }

  private async loadOwner(pass: HeldPassRecord): Promise<void> {
    if (!isSet(this.for_user_id) || !isSet(pass.company_user_id)) return;
    const owner = (await this.companyUsers.getDefer(pass.company_user_id as Id, false)) as OwnerRecord;
    this.from_user = owner.id !== undefined ? owner : null;
  }
}
