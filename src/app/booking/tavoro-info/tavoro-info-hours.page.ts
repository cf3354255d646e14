/*
 * Shows a Tavoro's contact details and the opening status of its areas. `load` reads the Tavoro
 * and its area ids side by side; the page keeps the ids and three load flags, while the records
 * stay in the services and are looked up by the getters. A tap on a contact row runs that row's
 * `open`, which waits for the platform and passes an address to the system browser or the mail
 * composer. A tap on an area goes to its detail page.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../../environments/environment';
import { CoreUtil, OperatingAreasService, phoneAddress, readRecord, TavorosService } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { EmailComposerLayer, SystemBrowserLayer } from '../../platform';
import { CompanyIconComponent, KvIonBackButtonComponent, KvNavCtrl, KvPlatform, type Id } from '../../shell';
import { addressText, mapsSearchAddress, websiteAddress, type PostalAddress } from './contact-links';
import { DaynamePipe } from './dayname.pipe';
import { statusLines, type OperatingArea, type StatusLine } from './operating-area';

/**
 * The Tavoro fields this page reads, all optional because the record may not be loaded or may
 * leave some out. The postal fields come from the type the address helpers accept.
 */
interface TavoroContact extends PostalAddress {
  name?: string;
  company_id?: Id;
  website_url?: string | null;
  phone_number?: string | null;
  email_address?: string | null;
}

/** One way to reach the Tavoro, drawn as a row that opens it. */
interface ContactRow {
  key: 'website' | 'phone' | 'email' | 'address';
  icon: string;
  text: string;
  /** What a screen reader hears when the row's text alone would not say what a tap does. */
  label?: string;
  /**
   * Reads the Tavoro again when tapped, so it acts on the record as it is then, not as it was when
   * the row was built.
   */
  open: () => Promise<void>;
}

/** How to reach a Tavoro, and whether each of its areas is open now. */
@Component({
  selector: 'tavoro-info-hours',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvIconComponent,
    KvSpinnerComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    CompanyIconComponent,
  ],
  templateUrl: './tavoro-info-hours.page.html',
  styleUrl: './tavoro-info-hours.page.scss',
})
export class TavoroInfoHoursPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly tavorosService = inject(TavorosService);
  private readonly operatingAreasService = inject(OperatingAreasService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly kvPlatform = inject(KvPlatform);
  private readonly systemBrowser = inject(SystemBrowserLayer);
  private readonly emailComposer = inject(EmailComposerLayer);
  private readonly util = inject(CoreUtil);
  /**
   * Created directly because the class itself needs the weekday names, for the status lines; the
   * pipe has no dependencies to inject.
   */
  private readonly dayname = new DaynamePipe();

  /**
   * Read once, so the page stays with one Tavoro for its lifetime. A route without the parameter
   * gives a falsy id, which `load` and `tavoro` both check for.
   */
  readonly tavoroId = this.route.snapshot.paramMap.get('tavoro_id') ?? '';
  loading = true;
  found = false;
  load_failed = false;
  /**
   * Just the ids, in the order the service returned them; `area` and `status` look up the records
   * behind them.
   */
  areaIds: Id[] = [];

  /**
   * Without an id this is an empty record, so the getters built on it still work and give no
   * contact rows.
   */
  get tavoro(): TavoroContact {
    return this.tavoroId ? (this.tavorosService.get(this.tavoroId) as TavoroContact) : {};
  }

  /** The Tavoro's recorded ways to reach it, in the order they are listed. */
  get contactRows(): ContactRow[] {
    // Rows are built afresh on each read and a field that is null or empty adds none, so a Tavoro
    // with just a phone number gets one row.
    const tavoro = this.tavoro;
    const rows: ContactRow[] = [];
    if (tavoro.website_url)
      rows.push({ key: 'website', icon: 'link', text: tavoro.website_url, open: () => this.goToTavoroWebsite() });
    if (tavoro.phone_number)
      rows.push({
        key: 'phone',
        icon: 'phone',
        text: this.phoneText,
        label: `Call ${this.phoneText || tavoro.phone_number}`,
        open: () => this.callTavoro(),
      });
    if (tavoro.email_address)
      rows.push({ key: 'email', icon: 'envelope', text: tavoro.email_address, open: () => this.emailTavoro() });
    if (tavoro.address)
      rows.push({
        key: 'address',
        icon: 'map-marker-alt',
        text: this.addressText,
        open: () => this.goToTavoroAddress(),
      });
    return rows;
  }

  /**
   * Falls back to empty text when the formatter gives null or undefined.
   */
  get phoneText(): string {
    return this.util.formatPhoneNumber(this.tavoro.phone_number) ?? '';
  }

  get addressText(): string {
    return addressText(this.tavoro);
  }

  area(id: Id): OperatingArea {
    return this.operatingAreasService.get(id) as OperatingArea;
  }

  /**
   * Pairs the area's record with the weekday pipe, so a next opening on day 5 reads "Opens
   * Thursday".
   */
  status(id: Id): StatusLine[] {
    return statusLines(this.area(id), (day) => this.dayname.transform(day));
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /**
   * A lost read of the areas offers to try again: its empty list would read as a Tavoro without hours. A Tavoro
   * the server does not know says so rather than showing a blank page.
   */
  async load(): Promise<void> {
    // Both flags are reset first, so a second try shows the spinner again instead of the earlier
    // failure.
    this.loading = true;
    this.load_failed = false;
    // With no id there is nothing to ask for. Loading must still end here, and `found` stays
    // false.
    if (!this.tavoroId) {
      this.loading = false;
      return;
    }
    // The two reads do not depend on each other, so they run together and the page waits for the
    // slower one.
    const [tavoro, areas] = await Promise.all([
      readRecord<TavoroContact>(this.tavorosService, this.tavoroId),
      this.operatingAreasService.getAll({ tavoro_id: this.tavoroId }),
    ]);
    // Tells an unknown Tavoro apart from a lost read: no record leaves `found` false, while
    // `load_failed` says whether a read went wrong.
    this.found = tavoro.record !== null;
    // Either read failing is enough to offer another try, even when the other one brought its
    // data.
    this.load_failed = tavoro.failed || areas.failed === true;
    // A failed read clears ids kept from an earlier load, so old areas do not stay listed beside
    // the failure.
    this.areaIds = areas.failed ? [] : ((areas.items ?? []) as Id[]);
    // Comes last, so the spinner gives way once the flags and the ids agree with each other.
    this.loading = false;
  }

  /**
   * The area's page reads both ids back from this path: the Tavoro's for its time zone, the area's
   * for its hours.
   */
  goToAreaDetail(areaId: Id): Promise<boolean> {
    return this.navCtrl.navigateForward(`tavoro/${this.tavoroId}/info-hours/${areaId}`);
  }

  async goToTavoroWebsite(): Promise<void> {
    await this.kvPlatform.ready();
    const address = websiteAddress(this.tavoro.website_url);
    if (address) await this.systemBrowser.open(address);
    else console.warn('The studio website is not a web address; nothing was opened.');
  }

  async callTavoro(): Promise<void> {
    await this.kvPlatform.ready();
    // A number that yields no address opens nothing, and unlike the website case it does so
    // without a warning.
    const address = phoneAddress(this.tavoro.phone_number);
    if (address) await this.systemBrowser.open(address);
  }

  async emailTavoro(): Promise<void> {
    await this.kvPlatform.ready();
    // Read after the wait and checked again, since the record is looked up anew rather than taken
    // from the tapped row.
    const recipient = this.tavoro.email_address;
    if (recipient) await this.emailComposer.compose(recipient);
  }

  async goToTavoroAddress(): Promise<void> {
    await this.kvPlatform.ready();
    // No check is needed for a missing part: the address text puts nothing in its place, and the
    // search still opens with the rest.
    await this.systemBrowser.open(mapsSearchAddress(environment.maps_url, this.tavoro));
  }
}
