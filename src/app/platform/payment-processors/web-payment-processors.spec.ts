/*
 * Tests `WebPaymentProcessors` without any network. Each case passes in its own detached document
 * and globals object, so script elements can be counted and the processor's global defined on cue.
 * One group makes scripts load at once, another leaves them hanging under fake timers, and a table
 * checks the address rule by itself.
 */
import { NO_PROCESSORS } from '../../../environments/environment.model';
import type { PayFieldsApi } from './payment-processor-types';
import { PAY_FIELDS_STYLE } from './payfields-setup';
import { isAllowedScriptAddress, SCRIPT_LOAD_TIMEOUT_MS, WebPaymentProcessors } from './web-payment-processors';

/** A page whose script elements "load" at once, defining the processor's global as a real script would. */
function pageThatLoads(globals: Record<string, unknown>, define: () => void) {
  const added: string[] = [];
  // A detached document does not fetch its scripts, so a load event comes only from the
  // replacement below.
  const page = document.implementation.createHTMLDocument('start page');
  // The original method is kept, bound to its head, because the next statement replaces it and the
  // replacement still has to insert the node.
  const append = page.head.appendChild.bind(page.head);
  page.head.appendChild = <T extends Node>(node: T): T => {
    const script = node as unknown as HTMLScriptElement;
    added.push(script.src);
    append(node);
    // The global must exist before the load event, since the loader reads it as soon as the script
    // reports loaded.
    define();
    // Deferred so that the event arrives after `appendChild` has returned, as in a browser.
    setTimeout(() => script.onload?.(new Event('load')));
    return node;
  };
  return { page, added, globals };
}

function payFieldsGlobal(): PayFieldsApi {
  return {
    config: {},
    fields: [],
    customizations: {},
    restore: () => undefined,
    clearFields: () => undefined,
    submit: () => undefined,
    onSuccess: null,
    onFailure: null,
    onValidationFailure: null,
    onFinish: null,
  };
}

describe('the processors’ hosted scripts', () => {
  const settings = {
    ...NO_PROCESSORS,
    payfields_script_url: 'https://fields.example/payfields.js',
    payfields_api_key: '0123456789abcdef0123456789abcdef',
  };

  it('loads the card fields once, on first need, and sets them up', async () => {
    const globals: { PayFields?: PayFieldsApi } = {};
    const { page, added } = pageThatLoads(globals, () => (globals.PayFields = payFieldsGlobal()));
    const processors = new WebPaymentProcessors(() => settings, page, globals);
    // Construction alone adds no script.
    expect(added).toEqual([]);
    // The second call starts while the first is still loading and must share its promise; the
    // third, made after loading, must get the same object. One added address proves that nothing
    // was loaded twice.
    const [first, second] = await Promise.all([processors.payFields(), processors.payFields()]);
    expect(await processors.payFields()).toBe(first);
    expect(second).toBe(first);
    expect(added).toEqual(['https://fields.example/payfields.js']);
    expect(first?.config).toEqual({
      apiKey: settings.payfields_api_key,
      swipe: true,
      mode: 'token',
      txnType: 'auth',
    });
    expect(first?.fields.map((field) => `${field.type} ${field.element}`)).toEqual([
      'name #name',
      'number #number',
      'cvv #cvv',
      'expiration #expiration',
    ]);
    expect(first?.customizations).toEqual({ style: PAY_FIELDS_STYLE });
  });

  it('loads nothing from a missing or unencrypted outside address', async () => {
    // Each refusal is logged, so the console is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const globals = {};
    const { page, added } = pageThatLoads(globals, () => undefined);
    const processors = new WebPaymentProcessors(
      () => ({ ...settings, payfields_script_url: 'http://evil.example/x.js' }),
      page,
      globals,
    );
    expect(await processors.payFields()).toBeNull();
    expect(await processors.payabliComponent()).toBeNull();
    // The address is checked before an element is created, so a refusal leaves the page untouched.
    expect(added).toEqual([]);
  });

  describe('on a connection that stalls', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the card fields', (processors: WebPaymentProcessors) => processors.payFields()],
      ['the embedded component', (processors: WebPaymentProcessors) => processors.payabliComponent()],
    ])(
      '%s: a script that has not loaded in time counts as lost, and the next try loads it afresh',
      async (_what, use) => {
        const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Nothing fires `onload` or `onerror` in this plain document, which is how the stall is
        // played.
        const page = document.implementation.createHTMLDocument('start page');
        const processors = new WebPaymentProcessors(
          () => ({ ...settings, payabli_script_url: 'https://component.example/payabli.js' }),
          page,
          {},
        );
        // A marker distinct from null, to tell a pending promise from one that resolved to null.
        let answer: unknown = 'waiting';
        void use(processors).then((loaded) => (answer = loaded));
        // At 19,999 ms the load is still pending and its element is in place.
        await vi.advanceTimersByTimeAsync(SCRIPT_LOAD_TIMEOUT_MS - 1);
        expect([answer, page.head.querySelectorAll('script').length]).toEqual(['waiting', 1]);
        // The last millisecond reaches the limit of 20,000: the element is removed and the answer
        // becomes null.
        await vi.advanceTimersByTimeAsync(1);
        expect([answer, page.head.querySelectorAll('script').length]).toEqual([null, 0]);
        expect(failed).toHaveBeenCalledWith(expect.stringContaining('did not load in time'));

        // The lost load was not kept, so this call adds a new element. It does so synchronously,
        // which is why the count can be read without waiting.
        void use(processors);
        expect(page.head.querySelectorAll('script').length).toBe(1);
      },
    );
  });

  it.each([
    ['https://cdn.example/a.js', true],
    ['http://127.0.0.1:4310/__processors/payfields.js', true],
    ['http://localhost:9/x.js', true],
    ['http://cdn.example/a.js', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may be loaded: %s', (address, allowed) => {
    expect(isAllowedScriptAddress(address)).toBe(allowed);
  });
});
