/*
 * Lists purchasable items and runs the checkout modal on the one tapped. Start-up prepares the app
 * and the user, reads the query parameters, puts a timing function on the window and then loads
 * the list. The raw records are kept beside the cart items drawn from them, in the same order, so
 * an index from the template finds its record. A completed sale loads the list again.
 */
import { ApplicationRef, Component, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartItem, KvCartItemPreviewComponent, PurchaseCartModal, type PurchaseCartResult } from '../../checkout';
import { CartItemsService, CoreUtil, type ApiRecord } from '../../core';
import { KvIonTitle, KvModalController, KvSpinnerComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { AppSetupService, IamService, presentForResult } from '../../shell';

/** What the page hands a benchmark: the time of each of `passes` change-detection passes, in ms. */
type TickTimer = (passes: number) => number[];

/**
 * A test page: the current Tavoro's items for sale as the server makes them; a tap opens the checkout.
 * With `?repeat=N` the checkout holds N lines of the tapped item, for the benchmark of its summary.
 */
@Component({
  selector: 'dev-checkout',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonContent, KvCartItemPreviewComponent, KvSpinnerComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Checkout</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <kv-spinner />
      } @else {
        @for (item of items; track $index) {
          <kv-cart-item-preview
            selectable
            [cart-item]="item"
            role="button"
            [attr.aria-label]="item.title"
            (click)="buy($index)"
          />
        } @empty {
          <p>Nothing is for sale here.</p>
        }
        <p role="status">{{ outcome }}</p>
      }
    </ion-content>
  `,
  styles: `
    kv-cart-item-preview {
      margin-bottom: 8px;
    }
  `,
})
export class CheckoutPage implements OnInit {
  items: CartItem[] = [];
  loading = true;
  outcome = '';
  /**
   * Parallel to items: buy uses the tapped index here, so both must be replaced together and
   * neither sorted alone.
   */
  private records: ApiRecord[] = [];
  private tavoroId: string | null = null;

  private readonly appSetupService = inject(AppSetupService);
  private readonly iam = inject(IamService);
  private readonly util = inject(CoreUtil);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly cartItemsService = inject(CartItemsService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly appRef = inject(ApplicationRef);
  private repeat = 1;

  /**
   * The order matters: load sends the user id, which is read after prepareUser has finished, and
   * it needs tavoroId to be set.
   */
  async ngOnInit(): Promise<void> {
    await this.appSetupService.setup();
    await this.iam.prepareUser();
    const asked = this.util.queryParamOr('tavoro', null);
    // The query parameter wins over the stored id and is turned into a string, the type the field
    // holds.
    this.tavoroId = asked === null ? this.keyValueStore.get('tavoro_id') : String(asked);
    // Keeps the count at 1 or more: 50 stays 50, 0 and text that is no number become 1 through the
    // fallback, and -3 becomes 1 through Math.max.
    this.repeat = Math.max(1, Number(this.util.queryParamOr('repeat', 1)) || 1);
    (window as unknown as { __kvTimeTicks?: TickTimer }).__kvTimeTicks = (passes) => this.timeTicks(passes);
    await this.load();
  }

  async buy(index: number): Promise<void> {
    this.outcome = '';
    // Every checkout gets cart items of its own, as an opener receives them from the server.
    const items = Array.from({ length: this.repeat }, () => CartItem.createFrom(this.records[index]));
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items,
      tavoro_id: this.tavoroId,
    });
    // Set before the reload, but the template shows it only once loading is false again, together
    // with the new list.
    this.outcome = result.data_changed ? `Sale ${result.sale_id} made.` : 'No purchase.';
    if (result.data_changed) await this.load();
  }

  /**
   * Runs the passes one after another without yielding, so each figure covers one synchronous tick
   * of the whole application; 3 passes give an array of 3 durations.
   */
  private timeTicks(passes: number): number[] {
    return Array.from({ length: passes }, () => {
      const started = performance.now();
      this.appRef.tick();
      return performance.now() - started;
    });
  }

  private async load(): Promise<void> {
    // Takes the list off the screen while it is replaced, so a tap cannot pair an old index with
    // new records.
    this.loading = true;
    const listed = await this.cartItemsService.getAllFullItems({
      tavoro_id: this.tavoroId,
      mixed_user_id: this.iam.user_id,
      can_be_purchased_on_app: true,
    });
    this.records = listed.items as ApiRecord[];
    this.items = this.records.map((record) => CartItem.createFrom(record));
    this.loading = false;
  }
}
