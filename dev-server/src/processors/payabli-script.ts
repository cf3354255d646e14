/**
 * The stand-in of the second processor's embedded payment-method component, loaded into the app's page.
 * Its lightbox is a frame of this server's origin, so the card never passes through the page.
 */
export function payabliScript(origin: string): string {
  // `origin` goes in through JSON.stringify, so it lands in the script as a quoted string.
  // showModal() first posts the token, entry point and customer id, and opens the lightbox only
  // when a session comes back; otherwise the reply's errors, or `session_refused`, go to fail(). A
  // reply that isn't JSON ends in the catch as `network_error`. The session then travels in the
  // frame's URL with the button label, the zip countries joined by commas and the page's own
  // origin, which the lightbox needs to address its answer.
  return `(function () {
  'use strict';
  var ORIGIN = ${JSON.stringify(origin)};
  function PayabliComponent(config) {
    this.config = config;
    this.session = null;
  }
  PayabliComponent.prototype.updateConfig = function (config) {
    this.config = config;
  };
  PayabliComponent.prototype.closeModal = function () {
    var root = document.getElementById(this.config.rootContainer);
    if (root) root.replaceChildren();
    this.session = null;
  };
  PayabliComponent.prototype.fail = function (errors) {
    if (typeof this.config.functionCallBackError === 'function') this.config.functionCallBackError(errors);
  };
  PayabliComponent.prototype.showModal = function () {
    var self = this;
    var config = self.config;
    var root = document.getElementById(config.rootContainer);
    if (!root) return self.fail([{ key: 'missing_root_container' }]);
    fetch(ORIGIN + '/__processors/payabli/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token: config.token,
        entryPoint: config.entryPoint,
        customerId: config.customerData && config.customerData.customerId,
      }),
    })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) {
        if (!reply.session) return self.fail(reply.errors || [{ key: 'session_refused' }]);
        self.session = reply.session;
        var zip = (config.card && config.card.inputs && config.card.inputs.cardZipcode && config.card.inputs.cardZipcode.country) || [];
        var shade = document.createElement('div');
        shade.className = 'payabli-lightbox';
        shade.setAttribute('role', 'dialog');
        shade.setAttribute('aria-modal', 'true');
        shade.setAttribute('aria-label', 'Add a payment method');
        shade.setAttribute('style', 'position:fixed;inset:0;z-index:99990;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45)');
        var box = document.createElement('div');
        box.setAttribute('style', 'position:relative;width:min(420px,92vw);background:#fff;border-radius:12px;padding:12px;box-shadow:0 10px 40px rgba(0,0,0,.3)');
        var close = document.createElement('button');
        close.type = 'button';
        close.className = 'payabli-close';
        close.setAttribute('aria-label', 'Close');
        close.textContent = '\\u00d7';
        close.setAttribute('style', 'position:absolute;top:4px;right:8px;border:0;background:none;font-size:26px;cursor:pointer;color:#333');
        close.addEventListener('click', function () { self.closeModal(); });
        var frame = document.createElement('iframe');
        frame.title = 'Card details';
        frame.setAttribute('style', 'border:0;width:100%;height:360px;display:block');
        frame.src = ORIGIN + '/__processors/payabli/lightbox?session=' + encodeURIComponent(reply.session) +
          '&label=' + encodeURIComponent(config.buttonLabelInModal || 'Save') + '&zip=' + encodeURIComponent(zip.join(',')) +
          '&parent=' + encodeURIComponent(location.origin);
        box.appendChild(close);
        box.appendChild(frame);
        shade.appendChild(box);
        root.replaceChildren(shade);
        var listener = function (event) {
          if (event.origin !== ORIGIN || event.source !== frame.contentWindow || !event.data) return;
          if (event.data.session !== self.session) return;
          if (event.data.kind === 'saved') {
            window.removeEventListener('message', listener);
            config.functionCallBackSuccess({ responseData: { referenceId: event.data.referenceId } });
          } else if (event.data.kind === 'error') {
            window.removeEventListener('message', listener);
            self.fail(event.data.errors);
          }
        };
        window.addEventListener('message', listener);
      })
      .catch(function () { self.fail([{ key: 'network_error' }]); });
  };
  window.PayabliComponent = PayabliComponent;
})();
`;
}

/** The lightbox's form: card fields, the zip for the listed countries, and the save button. */
export function payabliLightboxPage(): string {
  // The page takes its settings from the query string that showModal() builds. The zip row stays
  // only if the list holds `us` or `ca` in lower case: `zip=us,gb` keeps it, while `zip=gb` or an
  // empty list removes it. With the row gone, value('cardZipcode') gives null, which problems()
  // takes as nothing to check, and null is what the save request carries. When the row is there,
  // `12345`, `K1A 0B1` and `K1A0B1` pass, but an empty zip doesn't. tell() puts the session into
  // each message, because the page's listener drops a message without it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Add a payment method</title>
<style>
  body { margin: 0; padding: 8px 12px; font: 16px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Arial, sans-serif; color: #222; }
  h1 { font-size: 18px; margin: 4px 0 12px; }
  label { display: block; font-size: 12px; color: #555; margin-top: 10px; }
  input { width: 100%; box-sizing: border-box; font: inherit; border: 0; border-bottom: 1px solid #add8e6; padding: 4px 0; outline: 0; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  .form-error { color: #c62828; font-size: 12px; min-height: 14px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font: inherit; font-weight: 600; color: #fff; background: #2e7d32; border: 0; border-radius: 8px; cursor: pointer; }
  button[disabled] { opacity: .6; }
</style></head>
<body>
<h1>Card details</h1>
<form novalidate>
  <label for="cardNumber">Card number</label><input id="cardNumber" inputmode="numeric" autocomplete="off"><div class="form-error" data-for="cardNumber"></div>
  <div class="row">
    <div><label for="cardExpiration">Expiration (MM/YY)</label><input id="cardExpiration" autocomplete="off"><div class="form-error" data-for="cardExpiration"></div></div>
    <div><label for="cardCvv">CVV</label><input id="cardCvv" inputmode="numeric" autocomplete="off"><div class="form-error" data-for="cardCvv"></div></div>
  </div>
  <div id="zipRow"><label for="cardZipcode">Zip / postal code</label><input id="cardZipcode" autocomplete="off"><div class="form-error" data-for="cardZipcode"></div></div>
  <button type="submit"></button>
</form>
<script>
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var session = query.get('session');
  var parentOrigin = query.get('parent');
  var countries = (query.get('zip') || '').split(',').filter(Boolean);
  var button = document.querySelector('button');
  button.textContent = query.get('label') || 'Save';
  if (countries.indexOf('us') < 0 && countries.indexOf('ca') < 0) document.getElementById('zipRow').remove();
  function value(id) { var element = document.getElementById(id); return element ? element.value.trim() : null; }
  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return sum % 10 === 0;
  }
  function problems() {
    var found = {};
    var number = (value('cardNumber') || '').replace(/[\\s-]/g, '');
    if (!/^\\d{13,19}$/.test(number) || !luhn(number)) found.cardNumber = 'Invalid card number';
    var expiry = /^(\\d{2})\\s*\\/?\\s*(\\d{2})$/.exec(value('cardExpiration') || '');
    var now = new Date();
    if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) found.cardExpiration = 'Invalid expiration';
    else if ((2000 + Number(expiry[2])) * 12 + Number(expiry[1]) - 1 < now.getFullYear() * 12 + now.getMonth()) found.cardExpiration = 'Card expired';
    if (!/^\\d{3,4}$/.test(value('cardCvv') || '')) found.cardCvv = 'Invalid CVV';
    var zip = value('cardZipcode');
    if (zip !== null && !/^([0-9]{5}|[A-Za-z][0-9][A-Za-z] ?[0-9][A-Za-z][0-9])$/.test(zip)) found.cardZipcode = 'Invalid zip code';
    return found;
  }
  function tell(message) {
    message.session = session;
    parent.postMessage(message, parentOrigin);
  }
  document.querySelector('form').addEventListener('submit', function (event) {
    event.preventDefault();
    var found = problems();
    document.querySelectorAll('.form-error').forEach(function (element) {
      element.textContent = found[element.getAttribute('data-for')] || '';
    });
    if (Object.keys(found).length > 0) return;
    button.disabled = true;
    fetch('/__processors/payabli/save', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: session, number: value('cardNumber'), expiration: value('cardExpiration'), cvv: value('cardCvv'), zip: value('cardZipcode') }),
    })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) {
        if (reply.referenceId) tell({ kind: 'saved', referenceId: reply.referenceId });
        else tell({ kind: 'error', errors: reply.errors || [{ key: 'save_failed' }] });
      })
      .catch(function () { tell({ kind: 'error', errors: [{ key: 'network_error' }] }); });
  });
})();
</script>
</body></html>
`;
}
