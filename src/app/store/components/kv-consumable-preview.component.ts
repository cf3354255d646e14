import {
  booleanAttribute,
  Component,
  DestroyRef,
  inject,
  Input,
  OnChanges,
  OnInit,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import {
  ClasspassesService,
  CoreUtil,
  dayjs,
  EventsService,
  FeesService,
  GroupClassesService,
  HtmlSanitizerService,
  isKnownRecord,
  MembershipsService,
  NewestFailure,
  OffersService,
  OoopassesService,
  PassType,
  RegistrationsService,
  SeriesService,
  SeriesSessionsService,
  type Asset,
  type AssetIdentifier,
  type AssetWriteEvent,
} from '../../core';
import { KvButtonComponent, newestFailureText } from '../../kit/frame';
import {
  isSet,
  membershipSubTitle,
  passKind,
  passSubTitle,
  type HeldMembershipRecord,
  type HeldPassRecord,
} from './held-item-lines';
import { KvConsumablePreviewLoaderComponent } from './kv-consumable-preview-loader.component';
import { KvObjectIconComponent } from './kv-object-icon.component';
import type { ObjectIconName } from './object-icon-name';

type Id = string | number;

interface TitledRecord {
  title?: string;
  series?: Id | null;
}

interface FeeRecord {
  object_type?: number | string | null;
  object_id?: Id | null;
}

interface RowLook {
  icon: ObjectIconName;
  title: string;
  subTitle: string;
  delinquent?: boolean;
  /** The membership whose standing the row shows. */
  membershipId?: string;
}

const NO_EXTRA_DATA = { disableExtraData: true };

/** The id a write names, whether the body gives it plainly or as a filter. */
function writtenId(event: AssetWriteEvent): unknown {
  return event.data?.['id'] ?? event.data?.['id__EQ'];
}

/**
 * One thing the member holds (a pass, membership, owned intro offer or fee) as a row: badge, title and the
 * facts that matter when choosing it, with an optional action caption at the end.
 */
@Component({
  selector: 'kv-consumable-preview',
  imports: [KvButtonComponent, KvConsumablePreviewLoaderComponent, KvObjectIconComponent],
  template: `
    @if (loading) {
      <kv-consumable-preview-loader />
    } @else {
      <kv-button class="item bg-transparent" [disabled-soft]="!selectable">
        <span class="row">
          @if (icon_name) {
            <kv-object-icon [name]="icon_name" />
          }
          <span class="text">
            <span class="title">{{ title }}</span>
            @if (sub_title) {
              <span class="sub-title" [class.delinquent]="is_delinquent" [innerHTML]="safeSubTitle"></span>
            }
          </span>
          @if (actionText) {
            <span class="action-room" [attr.data-caption]="actionText"></span>
          }
        </span>
      </kv-button>
      @if (actionText) {
        <kv-button class="link action">{{ actionText }}</kv-button>
      }
    }
  `,
  styles: `
    /* The caption lies over the row's end rather than inside it: a button in a button is not one name to hear. */
    :host {
      display: grid;
    }
    .item,
    .action {
      grid-area: 1 / 1;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 14px;
      width: 100%;
      text-align: left;
      --kv-object-icon-size: 56px;
      --kv-object-icon-font-size: 22px;
      --kv-object-icon-margin: 4px;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .title {
      font-weight: 600;
    }
    .sub-title {
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
    .sub-title.delinquent {
      color: var(--kv-colors-danger, #c62828);
    }
    /* The row keeps the caption's room, so that its text never runs under it; both measures keep it where it sat. */
    .action-room {
      flex: none;
      padding: 0 11px;
    }
    .action-room::after {
      content: attr(data-caption);
      visibility: hidden;
    }
    /*
     * A tap on the caption is the row's, so that the row answers it as it does any tap; a key press on it
     * reaches the row's holder as a click.
     */
    .action {
      justify-self: end;
      align-self: center;
      margin-right: 1px;
      pointer-events: none;
    }
  `,
})
export class KvConsumablePreviewComponent implements OnInit, OnChanges {
  @Input('object-type') objectType: number | string | null | undefined;
  @Input('object-id') objectId: Id | null | undefined;
  @Input('action-text') actionText: string | null | undefined = '';
  @Input({ transform: booleanAttribute }) selectable = true;

  title = '';
  sub_title = '';
  icon_name: ObjectIconName = '';
  loading = true;
  is_delinquent = false;
  /** The sub-title as sanitised markup, worked out once per build rather than on every render. */
  safeSubTitle = '';

  protected readonly util = inject(CoreUtil);
  private readonly classpasses = inject(ClasspassesService);
  private readonly ooopasses = inject(OoopassesService);
  private readonly memberships = inject(MembershipsService);
  private readonly offers = inject(OffersService);
  private readonly fees = inject(FeesService);
  private readonly groupClasses = inject(GroupClassesService);
  private readonly events = inject(EventsService);
  private readonly series = inject(SeriesService);
  private readonly seriesSessions = inject(SeriesSessionsService);
  private readonly registrations = inject(RegistrationsService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly newestFailure = inject(NewestFailure);
  private created = false;
  /** Only the latest build may change the row. */
  private build = 0;
  /** The membership whose standing the row shows (its own, or the one that made its pass); null when none. */
  private membershipId: string | null = null;

  ngOnInit(): void {
    this.created = true;
    this.objectType = this.typeNumber();
    this.watchPuts(this.classpasses.onPut, 'classpass');
    this.watchPuts(this.ooopasses.onPut, 'ooopass');
    this.watchPassLandings(this.classpasses.onLanded, 'classpass');
    this.watchPassLandings(this.ooopasses.onLanded, 'ooopass');
    this.watchBookingsPaidWithPass();
    this.watchMembershipLandings();
    void this.setupItem();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.created || !(changes['objectType'] || changes['objectId'])) return;
    this.objectType = this.typeNumber();
    void this.setupItem();
  }

  /** The object type as the server's number; null when none was given. */
  typeNumber(): number | null {
    const type = this.objectType;
    return type === null || type === undefined || type === '' ? null : Number(type);
  }

  isKind(name: string): boolean {
    const known = this.util.object_types[name];
    return known !== undefined && this.typeNumber() === Number(known);
  }

  /**
   * A write to a pass asks this row to rebuild only when it shows that kind of pass: the written pass is
   * fetched afresh, every other row rebuilds from what the cache holds.
   */
  private watchPuts(puts: Observable<AssetWriteEvent>, kind: string): void {
    puts.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (!this.isKind(kind)) return;
      const written = writtenId(event);
      const mine = written !== undefined && written !== null && String(written) === String(this.objectId);
      void this.setupItem(mine);
    });
  }

  /**
   * A pass read afresh elsewhere (its detail, a booking's payment options) may have been used or changed since the
   * row was built: the row that shows it rebuilds from the record that landed, so it agrees with the detail.
   */
  private watchPassLandings(landings: Observable<AssetIdentifier>, kind: string): void {
    landings.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((landed) => {
      if (this.isKind(kind) && !this.loading && String(landed) === String(this.objectId)) void this.setupItem();
    });
  }

  /**
   * A booking paid with a pass takes a use off it (and may start its clock) on the server: the row of that pass
   * reads it afresh, which the other rows showing it follow, so "My Items" in another tab does not keep the count
   * from before the booking.
   */
  private watchBookingsPaidWithPass(): void {
    this.registrations.onPost.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      const paidWith = event.data?.['consumable_option'] as { object_type?: unknown; object_id?: unknown } | undefined;
      if (!paidWith || !(this.isKind('classpass') || this.isKind('ooopass'))) return;
      if (Number(paidWith.object_type) !== this.typeNumber() || String(paidWith.object_id) !== String(this.objectId))
        return;
      void this.setupItem(true);
    });
  }

  /**
   * A membership read afresh, as "My Items" does after a purchase, may have changed its standing (a past-due bill
   * paid): the row that shows it rebuilds from the record that landed.
   */
  private watchMembershipLandings(): void {
    this.memberships.onLanded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((landed) => {
      if (this.membershipId !== null && String(landed) === this.membershipId) void this.setupItem();
    });
  }

  async setupItem(forceFresh = false): Promise<void> {
    const run = ++this.build;
    if (this.typeNumber() === null || this.objectId === null || this.objectId === undefined) {
      this.loading = false;
      return;
    }
    const look = await this.lookOf(this.objectId, forceFresh);
    if (run !== this.build) return;
    this.membershipId = look.membershipId ?? null;
    this.icon_name = look.icon;
    this.title = look.title;
    this.sub_title = look.subTitle;
    this.safeSubTitle = this.sanitizer.sanitize(look.subTitle);
    this.is_delinquent = look.delinquent === true;
    this.loading = false;
  }

  /**
   * A row whose record could not be read says so, rather than an empty title over blank counts; where the server
   * answered that it is unavailable, not to check the connection.
   */
  private unreadLook(icon: ObjectIconName): RowLook {
    return { icon, title: '', subTitle: newestFailureText(this.newestFailure) };
  }

  private lookOf(id: Id, forceFresh: boolean): Promise<RowLook> {
    if (this.isKind('classpass')) return this.passLook(this.classpasses, id, forceFresh, 'classpass', 'Class Pack ');
    if (this.isKind('ooopass')) return this.passLook(this.ooopasses, id, forceFresh, 'ooopass', 'One-on-one Pack ');
    if (this.isKind('offer')) return this.offerLook(id);
    if (this.isKind('membership')) return this.membershipLook(id);
    if (this.isKind('fee')) return this.feeLook(id);
    return Promise.resolve({ icon: '', title: 'Invalid Item', subTitle: '' });
  }

  private async passLook(
    store: Asset,
    id: Id,
    forceFresh: boolean,
    icon: ObjectIconName,
    word: string,
  ): Promise<RowLook> {
    const pass = (await store.getDefer(id, forceFresh, NO_EXTRA_DATA)) as HeldPassRecord;
    if (!isKnownRecord(pass)) return this.unreadLook(icon);
    const kind = passKind(pass, icon, word);
    let pastDue = false;
    let membershipId: string | undefined;
    if (String(pass.type ?? '') === PassType.membership && isSet(pass.membership_id)) {
      membershipId = String(pass.membership_id);
      const membership = (await this.memberships.getDefer(
        pass.membership_id as Id,
        false,
        NO_EXTRA_DATA,
      )) as HeldMembershipRecord;
      pastDue = isSet(membership.is_delinquent);
    }
    return {
      icon: kind.icon,
      title: pass.title ?? '',
      subTitle: passSubTitle(kind.word, pass, pastDue, dayjs()),
      delinquent: pastDue,
      membershipId,
    };
  }

  private async offerLook(id: Id): Promise<RowLook> {
    const offer = (await this.offers.getDefer(id, false)) as TitledRecord;
    if (!isKnownRecord(offer)) return this.unreadLook('intro_offer');
    return { icon: 'intro_offer', title: offer.title ?? '', subTitle: 'Intro Offer ' };
  }

  private async membershipLook(id: Id): Promise<RowLook> {
    const membership = (await this.memberships.getDefer(id, false, NO_EXTRA_DATA)) as HeldMembershipRecord;
    if (!isKnownRecord(membership)) return { ...this.unreadLook('membership'), membershipId: String(id) };
    return {
      icon: 'membership',
      title: membership.title ?? '',
      subTitle: membershipSubTitle(membership),
      delinquent: isSet(membership.is_delinquent),
      membershipId: String(id),
    };
  }

  private async feeLook(id: Id): Promise<RowLook> {
    const fee = (await this.fees.getDefer(id, false)) as FeeRecord;
    if (!isKnownRecord(fee)) return this.unreadLook('');
    const type = Number(fee.object_type);
    const types = this.util.object_types;
    const target = fee.object_id;
    const is = (name: string) => types[name] !== undefined && Number(types[name]) === type;
    if (is('one_on_one_session')) return { icon: 'ooo', title: 'One-on-one Session Fee', subTitle: '' };
    if (target === null || target === undefined) return { icon: '', title: 'Fee', subTitle: '' };
    if (is('class_object'))
      return { icon: 'dropin', title: await this.titleOf(this.groupClasses, target), subTitle: 'Drop-In' };
    if (is('event')) return { icon: 'event', title: await this.titleOf(this.events, target), subTitle: '' };
    if (is('series_package'))
      return { icon: 'series', title: await this.titleOf(this.series, target), subTitle: 'Full Series Fee' };
    if (is('series_session')) {
      const session = (await this.seriesSessions.getDefer(target, false)) as TitledRecord;
      const title = isSet(session.series) ? await this.titleOf(this.series, session.series as Id) : '';
      return { icon: 'series', title, subTitle: 'Series Session Fee' };
    }
    // A fee of a kind the app has no words for still names itself as a fee.
    return { icon: '', title: 'Fee', subTitle: '' };
  }

  private async titleOf(store: Asset, id: Id): Promise<string> {
    return ((await store.getDefer(id, false)) as TitledRecord).title ?? '';
  }
}
