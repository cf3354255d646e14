import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import {
  ApiCallService,
  CoreUtil,
  isLostReply,
  readRecord,
  RegistrablesService,
  SeriesService,
  ShareService,
  TavorosService,
} from '../../core';
import { KeyValueStore } from '../../platform';
import { AppUtilService, IamService, KvNavCtrl, TavoroChoiceService } from '../../shell';
import { RedirectingViewComponent } from '../redirect/redirecting-view.component';
import { needsObjectId, shareDestination, shareKind, type ShareDestination } from './share-destination';
import { isWithdrawn, wholeNumber, type Share } from './share-record';

const HOME = 't/dashboard';
/** The link's own page leaves the history, so Back from the shared object does not open the link again. */
const PASS_ON = { replaceUrl: true };

/**
 * A share link: looks the share up by its code, makes its Tavoro current, counts the opening, keeps the code
 * for later purchases and bookings, and opens the shared object in the home tab. A member who leaves
 * "Redirecting you..." before the records have come stays where they went: the link then changes nothing more.
 */
@Component({
  selector: 'share-redirect-page',
  imports: [RedirectingViewComponent],
  template: `<redirecting-view [failed]="lookupFailed" (retry)="retry()" />`,
})
export class ShareRedirectPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly shareService = inject(ShareService);
  private readonly tavorosService = inject(TavorosService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly seriesService = inject(SeriesService);
  private readonly apiCall = inject(ApiCallService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly tavoroChoice = inject(TavoroChoiceService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly util = inject(AppUtilService);
  private readonly coreUtil = inject(CoreUtil);
  private subscription?: Subscription;
  /** The share's lookup got no answer; the link may be good, so it is not called deleted or expired. */
  lookupFailed = false;
  private code: string | null = null;
  /** The share whose Tavoro is now current, kept while the way to its object could not be read. */
  private switched: { share: Share; tavoroId: string } | null = null;
  /** Counts the openings, so that only the latest goes on, and only while the page is on show. */
  private openings = 0;
  private left = false;

  ngOnInit(): void {
    this.subscription = this.route.paramMap.subscribe((params) => {
      const code = params.get('share_code');
      if (code) void this.open(code);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.left = true;
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  async open(code: string): Promise<void> {
    const current = this.newOpening();
    this.code = code;
    this.switched = null;
    this.lookupFailed = false;
    const { share, failed } = await this.findShare(code);
    if (!current()) return;
    if (failed) {
      this.lookupFailed = true;
      return;
    }
    const tavoroId = share ? wholeNumber(share.tavoro_id) : null;
    if (!share || tavoroId === null || isWithdrawn(share) || !this.hasUsableObjectId(share)) {
      await this.notAvailable();
      return;
    }
    // A share of a Tavoro the server no longer knows must not make it the member's.
    const tavoro = await this.readTavoro(tavoroId);
    if (!current()) return;
    if (tavoro === 'lost') {
      this.lookupFailed = true;
      return;
    }
    if (tavoro === 'unknown') {
      await this.notAvailable();
      return;
    }
    this.switchTo(share, tavoroId, code);
    await this.goToObject(share, tavoroId, current);
  }

  /** A link whose Tavoro is current already asks again only for the way to its object: it was opened once. */
  retry(): Promise<void> {
    const switched = this.switched;
    if (switched) {
      this.lookupFailed = false;
      return this.goToObject(switched.share, switched.tavoroId, this.newOpening());
    }
    return this.code ? this.open(this.code) : Promise.resolve();
  }

  /** Whether the opening begun now is still the latest, with the page on show. */
  private newOpening(): () => boolean {
    const opening = ++this.openings;
    // A tap elsewhere changes the address at once, before the page is told it is leaving.
    const staying = this.navCtrl.stayingOnScreen();
    return () => opening === this.openings && !this.left && staying();
  }

  /** An item or series read that got no answer says nothing of the link: it is offered again, not called withdrawn. */
  private async goToObject(share: Share, tavoroId: string, current: () => boolean): Promise<void> {
    const destination = await shareDestination(share, tavoroId, this.coreUtil.object_types, {
      registrable: (id) => readRecord(this.registrablesService, id),
      series: (id) => readRecord(this.seriesService, id, true),
    });
    if (!current()) return;
    if (destination.navigate === 'lost') {
      this.switched = { share, tavoroId };
      this.lookupFailed = true;
      return;
    }
    this.switched = null;
    await this.go(destination);
  }

  private async findShare(code: string): Promise<{ share: Share | null; failed: boolean }> {
    const reply = await this.shareService.getAll({ share_code: code });
    const first = reply.items[0];
    if (first === undefined) return { share: null, failed: reply.failed === true };
    const share = this.shareService.get(first as string) as Share;
    return { share: share.downloading ? null : share, failed: false };
  }

  /** A cached copy is good enough; a lookup that got no answer says nothing of whether the Tavoro exists. */
  private async readTavoro(id: string): Promise<'known' | 'unknown' | 'lost'> {
    if (this.tavorosService.inCache(id)) return 'known';
    const { record, reply } = await this.tavorosService.findByUniqueData({ id });
    if (record) return 'known';
    return isLostReply(reply) ? 'lost' : 'unknown';
  }

  /** Ids are checked before anything changes, so a share that cannot open switches nothing. */
  private hasUsableObjectId(share: Share): boolean {
    const kind = shareKind(share.object_type, this.coreUtil.object_types);
    return !needsObjectId(kind) || wholeNumber(share.object_id) !== null;
  }

  /** Started together and never awaited: the page waits only for the records it routes by. */
  private switchTo(share: Share, tavoroId: string, code: string): void {
    const member = this.iam.getCurrentUser();
    this.tavoroChoice.choose(Number(tavoroId), member?.id);
    void this.apiCall.post('/share/click/', { share_id: share.id });
    this.keyValueStore.set('share_code', code);
  }

  private go(destination: Exclude<ShareDestination, { navigate: 'lost' }>): Promise<unknown> {
    switch (destination.navigate) {
      case 'root':
        return this.navCtrl.navigateRoot(destination.path, PASS_ON);
      case 'forward':
        return this.navCtrl.navigateForward(destination.path, undefined, false);
      case 'dashboard':
        return this.navCtrl.navigateRoot(HOME, PASS_ON);
      case 'not-available':
        return this.notAvailable();
    }
  }

  /** The alert stays up over the home tab; the page does not wait for it to be closed. */
  private notAvailable(): Promise<boolean> {
    void this.util.showAlert('This link has either been deleted or has expired.', 'Not available', [
      { text: 'OK', role: 'cancel' },
    ]);
    return this.navCtrl.navigateRoot(HOME, PASS_ON);
  }
}
