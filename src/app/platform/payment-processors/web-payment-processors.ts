import type { PayabliComponentConstructor, PayFieldsApi, ProcessorSettings } from './payment-processor-types';
import { componentToken } from './component-token';
import { setUpPayFields } from './payfields-setup';
import type { PaymentProcessors } from './payment-processors';

interface ProcessorGlobals {
  PayFields?: PayFieldsApi;
  PayabliComponent?: PayabliComponentConstructor;
}

/**
 * How long a hosted script may take before it counts as lost: on a stalled connection the browser itself gives up
 * only minutes later, and the card form would wait for it all that time.
 */
export const SCRIPT_LOAD_TIMEOUT_MS = 20_000;

/**
 * Adds one script element and waits for it; a failed or stalled load removes it again so a later try can start
 * over.
 */
function loadScript(page: Document, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = page.createElement('script');
    const fail = (why: string) => {
      clearTimeout(stalled);
      script.onload = script.onerror = null;
      script.remove();
      console.error(`The payment processor's script ${why}: ${src}`);
      resolve(false);
    };
    const stalled = setTimeout(() => fail('did not load in time'), SCRIPT_LOAD_TIMEOUT_MS);
    script.src = src;
    script.async = true;
    script.onload = () => {
      clearTimeout(stalled);
      resolve(true);
    };
    script.onerror = () => fail('could not be loaded');
    page.head.appendChild(script);
  });
}

/** Hosted scripts run with the page's rights: only from an encrypted address, or this machine's own. */
export function isAllowedScriptAddress(src: string): boolean {
  try {
    const address = new URL(src);
    if (address.protocol === 'https:') return true;
    return address.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(address.hostname);
  } catch {
    return false;
  }
}

export class WebPaymentProcessors implements PaymentProcessors {
  private payFieldsLoad: Promise<PayFieldsApi | null> | null = null;
  private payabliLoad: Promise<PayabliComponentConstructor | null> | null = null;

  constructor(
    private readonly settings: () => ProcessorSettings,
    private readonly page: Document = document,
    private readonly globals: ProcessorGlobals = window as ProcessorGlobals,
  ) {}

  payFields(): Promise<PayFieldsApi | null> {
    this.payFieldsLoad ??= this.load(this.settings().payfields_script_url, () => {
      const payFields = this.globals.PayFields;
      if (payFields) setUpPayFields(payFields, this.settings().payfields_api_key);
      return payFields ?? null;
    });
    return this.payFieldsLoad.then((payFields) => {
      if (!payFields) this.payFieldsLoad = null;
      return payFields;
    });
  }

  payabliComponent(): Promise<PayabliComponentConstructor | null> {
    this.payabliLoad ??= this.load(this.settings().payabli_script_url, () => this.globals.PayabliComponent ?? null);
    return this.payabliLoad.then((component) => {
      if (!component) this.payabliLoad = null;
      return component;
    });
  }

  payabliToken(production: boolean): string {
    return componentToken(this.settings(), production);
  }

  private async load<T>(src: string, read: () => T | null): Promise<T | null> {
    if (!isAllowedScriptAddress(src)) {
      console.error(`The payment processor's script address is missing or not allowed: ${src}`);
      return null;
    }
    return (await loadScript(this.page, src)) ? read() : null;
  }
}
