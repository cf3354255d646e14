/**
 * The stand-in of the first processor's hosted card fields, loaded into the app's page. Each field is a
 * frame of this server's origin: the card travels from the frames to this server, never through the page.
 */
export function payFieldsScript(origin: string): string {
  // restore() has to run before submit(): it draws a new session, forgets the earlier frames and
  // builds one for each entry of `fields` whose host element exists. submit() opens a run with its
  // own id and asks each frame to collect. The message handler waits until every frame has
  // answered, so a valid number alone does nothing while `cvv` is outstanding; then all valid
  // leads to tokenise(), and one invalid to onValidationFailure. If an answer stays out, or there
  // are no frames, the 8000 ms timer ends the run with onFailure.
  return `(function () {
  'use strict';
  var ORIGIN = ${JSON.stringify(origin)};
  var LABELS = { name: 'Name on card', number: 'Card number', cvv: 'CVV', expiration: 'Expiration (MM/YY)' };
  var frames = {};
  var session = '';
  var running = null;
  function newSession() {
    var bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
  }
  function call(name, value) {
    var handler = PayFields[name];
    if (typeof handler === 'function') handler(value);
  }
  function finish(outcome, value) {
    running = null;
    call(outcome, value);
    call('onFinish');
  }
  function tokenise() {
    fetch(ORIGIN + '/__processors/payfields/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: session, apiKey: PayFields.config.apiKey, merchant: PayFields.config.merchant }),
    })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) { finish(reply && reply.data ? 'onSuccess' : 'onFailure', reply); })
      .catch(function (error) { finish('onFailure', { errors: [{ msg: String(error) }] }); });
  }
  function post(frame, message) {
    var target = frame.element.contentWindow;
    if (target) target.postMessage(message, ORIGIN);
  }
  // A frame still loading would drop a message (its window is not yet the field's), so each waits there until
  // its field says it is ready, and goes in order. A clear asked for before then is dropped instead: the field
  // was empty when it became ready, and anything in it since was typed after the clear was asked for.
  function send(frame, message) {
    if (frame.ready) post(frame, message);
    else if (message.kind !== 'clear') frame.waiting.push(message);
  }
  function ready(event) {
    var frame = frames[event.data.field];
    if (!frame || event.data.session !== session || event.source !== frame.element.contentWindow) return;
    frame.ready = true;
    frame.waiting.splice(0).forEach(function (message) { post(frame, message); });
  }
  window.addEventListener('message', function (event) {
    if (event.origin !== ORIGIN || !event.data) return;
    if (event.data.kind === 'ready') return ready(event);
    if (!running || event.data.request !== running.id) return;
    running.answers[event.data.field] = event.data.valid === true;
    var types = Object.keys(frames);
    if (types.some(function (type) { return !(type in running.answers); })) return;
    clearTimeout(running.timer);
    if (types.every(function (type) { return running.answers[type]; })) tokenise();
    else finish('onValidationFailure');
  });
  var PayFields = {
    config: {},
    fields: [],
    customizations: {},
    onSuccess: null,
    onFailure: null,
    onValidationFailure: null,
    onFinish: null,
    restore: function () {
      session = newSession();
      frames = {};
      var style = JSON.stringify((PayFields.customizations && PayFields.customizations.style) || {});
      (PayFields.fields || []).forEach(function (field) {
        var host = document.querySelector(field.element);
        if (!host) return;
        var frame = document.createElement('iframe');
        frame.title = LABELS[field.type] || field.type;
        frame.setAttribute('style', 'border:0;width:100%;height:58px;display:block');
        frame.src = ORIGIN + '/__processors/payfields/field?field=' + encodeURIComponent(field.type) +
          '&session=' + session + '&parent=' + encodeURIComponent(location.origin) + '&style=' + encodeURIComponent(style);
        host.replaceChildren(frame);
        frames[field.type] = { element: frame, ready: false, waiting: [] };
      });
    },
    clearFields: function () {
      Object.keys(frames).forEach(function (type) { send(frames[type], { kind: 'clear' }); });
    },
    submit: function () {
      if (running) return;
      var id = newSession();
      running = { id: id, answers: {}, timer: setTimeout(function () {
        if (running && running.id === id) finish('onFailure', { errors: [{ msg: 'The card fields did not answer.' }] });
      }, 8000) };
      Object.keys(frames).forEach(function (type) { send(frames[type], { kind: 'collect', request: id }); });
    },
  };
  window.PayFields = PayFields;
})();
`;
}

/** One hosted field: validates itself, shows its own error and sends its value to this server. */
export function payFieldsFieldPage(): string {
  // One page serves every field: `field` in the query picks the label, the placeholder and the
  // check, and a type without its own check, such as `name`, only has to be filled in. Style rules
  // that aren't valid JSON are passed over, leaving the default look. The listener obeys only the
  // parent window at the origin given in the query. `ready` is posted at the very end, with the
  // listener in place, because the parent answers it by sending whatever was waiting, and it
  // carries the session so that a frame from before a restore() isn't taken for the current one.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Card field</title>
<style>
  body { margin: 0; font: 16px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Arial, sans-serif; }
  label { display: block; font-size: 12px; color: #555; }
  .input { box-sizing: border-box; font: inherit; padding: 2px 0; background: transparent; }
  .form-error { font-size: 12px; min-height: 14px; }
</style></head>
<body>
<label for="value"></label>
<input id="value" class="input" autocomplete="off">
<div class="form-error" role="alert"></div>
<script>
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var field = query.get('field');
  var session = query.get('session');
  var parentOrigin = query.get('parent');
  var input = document.getElementById('value');
  var error = document.querySelector('.form-error');
  var LABELS = { name: 'Name on card', number: 'Card number', cvv: 'CVV', expiration: 'Expiration (MM/YY)' };
  var PLACEHOLDERS = { name: 'Full name', number: '0000 0000 0000 0000', cvv: '123', expiration: 'MM/YY' };
  document.querySelector('label').textContent = LABELS[field] || field;
  input.placeholder = PLACEHOLDERS[field] || '';
  input.name = field;
  if (field !== 'name') input.inputMode = 'numeric';
  try {
    var style = JSON.parse(query.get('style') || '{}');
    ['.input', '.form-error'].forEach(function (selector) {
      var rules = style[selector] || {};
      document.querySelectorAll(selector).forEach(function (element) {
        Object.keys(rules).forEach(function (key) { element.style[key] = rules[key]; });
      });
    });
  } catch (ignored) {}
  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return sum % 10 === 0;
  }
  function problem(value) {
    if (value.trim() === '') return 'Required';
    if (field === 'number') {
      var digits = value.replace(/[\\s-]/g, '');
      return /^\\d{13,19}$/.test(digits) && luhn(digits) ? '' : 'Invalid card number';
    }
    if (field === 'cvv') return /^\\d{3,4}$/.test(value.trim()) ? '' : 'Invalid CVV';
    if (field === 'expiration') {
      var match = /^(\\d{2})\\s*\\/?\\s*(\\d{2})$/.exec(value.trim());
      if (!match || Number(match[1]) < 1 || Number(match[1]) > 12) return 'Invalid expiration';
      var now = new Date();
      var months = (2000 + Number(match[2])) * 12 + Number(match[1]) - 1;
      return months >= now.getFullYear() * 12 + now.getMonth() ? '' : 'Card expired';
    }
    return '';
  }
  function answer(request, valid) {
    parent.postMessage({ request: request, field: field, valid: valid }, parentOrigin);
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== parentOrigin || !event.data) return;
    if (event.data.kind === 'clear') { input.value = ''; error.textContent = ''; return; }
    if (event.data.kind !== 'collect') return;
    var found = problem(input.value);
    error.textContent = found;
    input.setAttribute('aria-invalid', found ? 'true' : 'false');
    if (found) return answer(event.data.request, false);
    fetch('/__processors/payfields/fields', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: session, field: field, value: input.value }),
    }).then(function (reply) { answer(event.data.request, reply.ok); }, function () { answer(event.data.request, false); });
  });
  parent.postMessage({ kind: 'ready', field: field, session: session }, parentOrigin);
})();
</script>
</body></html>
`;
}
