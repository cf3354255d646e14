import { inject, Injectable } from '@angular/core';

import { ApiCallService, CoreUtil, escapeHtml, KvCoreConfig, PaymentMethodsService } from '../../core';
import { DomService } from '../../kit/frame';
import {
  PaymentProcessors,
  type PayabliComponentConstructor,
  type PayabliComponentConfig,
  type PayabliComponentInstance,
  type PayabliError,
} from '../../platform';
import { IonUtilService } from '../../shell';
import type { Id } from '../cart';
import { PaymentMethodFormOptions } from './payment-method-form-options';
import { methodIdsAt, storedDespiteLostReply } from './stored-despite-lost-reply';

export const PAYABLI_HOLDER_ID = 'payabli-holder';
const CUSTOMER_ENDPOINT = '/payment/payabli/customer/';

interface PayabliCustomerReply {
  entryPoint?: string;
  payabli_customer_id?: string | number;
}

/** What the lightbox needs before it can be shown: the script's class and the member's customer there. */
interface PayabliReady {
  Component: PayabliComponentConstructor;
  customer: PayabliCustomerReply;
}

/** One open call: its own settle, so callbacks of an older call can never settle a newer one. */
interface PayabliCall {
  settle(id: Id | null): void;
  /** A save of this call is with the server: a second report from the lightbox would store the card twice. */
  saving: boolean;
  /** The user's methods at the Tavoro as the lightbox opened: a save whose answer is lost is told by them. */
  methodsAtOpen: Promise<Id[] | null>;
}

/**
 * Saves a payment method through the second processor's embedded component, shown as a lightbox. One
 * component serves the whole run; one call is open at a time, and a new call settles the one before.
 */
@Injectable({ providedIn: 'root' })
export class PayabliService {
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(CoreUtil);
  private readonly dom = inject(DomService);
  private readonly processors = inject(PaymentProcessors);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly coreConfig = inject(KvCoreConfig);
  private readonly ionUtil = inject(IonUtilService);
  private component: PayabliComponentInstance | null = null;
  private current: PayabliCall | null = null;
  private holderWatch: MutationObserver | null = null;

  addPaymentMethod(
    mixed_user_id: Id,
    tavoro_id: Id,
    options: PaymentMethodFormOptions = new PaymentMethodFormOptions(),
  ): Promise<Id | null> {
    this.current?.settle(null);
    return new Promise<Id | null>((resolve) => {
      const call: PayabliCall = {
        saving: false,
        methodsAtOpen: Promise.resolve(null),
        settle: (id) => {
          if (this.current !== call) return;
          this.current = null;
          this.stopWatchingHolder();
          resolve(id);
        },
      };
      this.current = call;
      void this.open(call, mixed_user_id, tavoro_id, options);
    });
  }

  private async open(call: PayabliCall, mixed_user_id: Id, tavoro_id: Id, options: PaymentMethodFormOptions) {
    // The lookup and a first load of the script can take a while: the member sees that it is under way.
    const loader = await this.ionUtil.showLoader('Please wait...');
    let ready: PayabliReady | null;
    try {
      ready = await this.prepare(call, mixed_user_id, tavoro_id);
    } finally {
      await loader.dismiss();
    }
    if (!ready) return;
    const config = this.configuration(call, mixed_user_id, tavoro_id, options, ready.customer);
    call.methodsAtOpen = methodIdsAt(this.paymentMethodsService, mixed_user_id, tavoro_id);
    if (this.component) this.component.updateConfig(config);
    else this.component = new ready.Component(config);
    this.component.showModal();
    this.watchHolder(call);
  }

  /** Null, with the call settled and the member told why, when the lightbox cannot be had. */
  private async prepare(call: PayabliCall, mixed_user_id: Id, tavoro_id: Id): Promise<PayabliReady | null> {
    const reply = await this.apiCall.get<PayabliCustomerReply>(CUSTOMER_ENDPOINT, { mixed_user_id, tavoro_id });
    if (this.util.hasErrors(reply)) {
      call.settle(null);
      return null;
    }
    const Component = await this.processors.payabliComponent();
    if (this.current !== call) return null;
    if (!Component || !reply.data?.entryPoint) {
      this.showError('Something went wrong: the card form could not be loaded. Please try again later.');
      call.settle(null);
      return null;
    }
    return { Component, customer: reply.data };
  }

  private configuration(
    call: PayabliCall,
    mixed_user_id: Id,
    tavoro_id: Id,
    options: PaymentMethodFormOptions,
    customer: PayabliCustomerReply,
  ): PayabliComponentConfig {
    return {
      type: 'methodLightbox',
      rootContainer: PAYABLI_HOLDER_ID,
      buttonLabelInModal: 'Save Payment Method',
      defaultOpen: options.defaultOpen,
      hideComponent: false,
      token: this.processors.payabliToken(this.coreConfig.environment === 'production'),
      entryPoint: customer.entryPoint ?? '',
      temporaryToken: false,
      card: {
        enabled: true,
        amex: true,
        discover: true,
        visa: true,
        mastercard: true,
        inputs: { cardZipcode: { country: ['us', 'ca'] } },
      },
      ach: { enabled: options.enableACH, checking: options.enableACH, savings: options.enableACH },
      customerData: { customerId: customer.payabli_customer_id ?? '' },
      functionCallBackSuccess: (success) =>
        void this.saved(call, mixed_user_id, tavoro_id, success.responseData.referenceId),
      functionCallBackError: (errors) => this.failed(call, errors),
    };
  }

  /** The lightbox stays open until the server has answered. */
  private async saved(call: PayabliCall, mixed_user_id: Id, tavoro_id: Id, referenceId: string): Promise<void> {
    // A callback of a call already settled belongs to a lightbox the member has left.
    if (this.current !== call || call.saving) return;
    call.saving = true;
    const reply = await this.paymentMethodsService.post({
      token: referenceId,
      user_id: mixed_user_id,
      is_saved: true,
      tavoro_id,
      paymentprocessor_id: '2',
    });
    const storedMeanwhile = await storedDespiteLostReply(reply, call.methodsAtOpen, () =>
      methodIdsAt(this.paymentMethodsService, mixed_user_id, tavoro_id),
    );
    const itemId = (reply.data as { item_id?: Id } | undefined)?.item_id ?? null;
    call.settle(storedMeanwhile ?? (this.util.hasErrors(reply) ? null : itemId));
    this.component?.closeModal();
  }

  /** The component's keys are its own text, shown as text: never as markup. */
  private failed(call: PayabliCall, errors: PayabliError[]): void {
    // Once a save is with the server, its answer says whether the card was stored.
    if (this.current !== call || call.saving) return;
    const keys = (Array.isArray(errors) ? errors : []).map((error) => `${error?.key ?? ''} `).join('');
    this.showError(`Something went wrong: ${keys}`);
    this.component?.closeModal();
    call.settle(null);
  }

  private showError(text: string): void {
    this.dom.createKvDialog({
      title: 'Oops',
      body: escapeHtml(text),
      options: [{ label: 'Okay', func: (dialog) => dialog.close() }],
    });
  }

  /** A lightbox closed by the member empties the holder without a callback: nothing was added. */
  private watchHolder(call: PayabliCall): void {
    this.stopWatchingHolder();
    const holder = document.getElementById(PAYABLI_HOLDER_ID);
    if (!holder || typeof MutationObserver === 'undefined') return;
    let shown = holder.childElementCount > 0;
    this.holderWatch = new MutationObserver(() => {
      if (holder.childElementCount > 0) shown = true;
      // Closed while its save is with the server: the answer settles the call, with the card it stored.
      else if (shown && !call.saving) call.settle(null);
    });
    this.holderWatch.observe(holder, { childList: true });
  }

  private stopWatchingHolder(): void {
    this.holderWatch?.disconnect();
    this.holderWatch = null;
  }
}
