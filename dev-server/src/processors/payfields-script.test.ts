// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { payFieldsScript } from './payfields-script';

const ORIGIN = 'http://127.0.0.1:4999';
const TYPES = ['name', 'number', 'cvv', 'expiration'] as const;

interface HostedFields {
  fields: { type: string; element: string }[];
  restore(): void;
  clearFields(): void;
  submit(): void;
}

/** What each field's frame was sent, in order. */
type Sent = Record<string, unknown[]>;

/**
 * Loads the script as a page would and mounts its fields. The order matters: restore() builds
 * frames from `fields`, so that list is set first, and the spies come last because the windows
 * they watch exist only once the frames do.
 */
function mountFields(): { payFields: HostedFields; sent: Sent; frameOf(type: string): HTMLIFrameElement } {
  document.body.innerHTML = TYPES.map((type) => `<div id="${type}"></div>`).join('');
  // `new Function` runs the script text in the global scope, where it puts PayFields on jsdom's
  // window.
  new Function(payFieldsScript(ORIGIN))();
  const payFields = (window as unknown as { PayFields: HostedFields }).PayFields;
  payFields.fields = TYPES.map((type) => ({ type, element: `#${type}` }));
  payFields.restore();
  const frameOf = (type: string) => document.querySelector<HTMLIFrameElement>(`#${type} iframe`) as HTMLIFrameElement;
  const sent: Sent = {};
  for (const type of TYPES) {
    sent[type] = [];
    const target = frameOf(type).contentWindow as Window;
    vi.spyOn(target, 'postMessage').mockImplementation((message: unknown) => sent[type].push(message));
  }
  return { payFields, sent, frameOf };
}

/**
 * The script keeps its session private, so the tests read it back from the frame's URL.
 */
function sessionOf(frame: HTMLIFrameElement): string {
  return new URL(frame.src).searchParams.get('session') ?? '';
}

/**
 * The defaults make a message the script accepts; each refusal case below changes just the origin,
 * the session or the frame.
 */
function sayReady(frame: HTMLIFrameElement, type: string, session = sessionOf(frame), origin = ORIGIN): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { kind: 'ready', field: type, session }, origin, source: frame.contentWindow }),
  );
}

describe('the hosted card fields’ messages to their frames', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('hold a collect until the field is ready, and drop a clear asked for before then', () => {
    const { payFields, sent, frameOf } = mountFields();
    payFields.clearFields();
    payFields.submit();
    expect(Object.values(sent).flat()).toEqual([]);

    sayReady(frameOf('number'), 'number');
    // A single entry proves that the earlier clear was not queued. The request id is random, so
    // any string will do, and `name` stays empty because readiness is kept per field.
    expect(sent['number']).toEqual([{ kind: 'collect', request: expect.any(String) }]);
    expect(sent['name']).toEqual([]);

    // Once ready, a field takes each message at once, in the order asked.
    payFields.clearFields();
    expect(sent['number'].map((message) => (message as { kind: string }).kind)).toEqual(['collect', 'clear']);
  });

  it.each([
    ['another origin', (frame: HTMLIFrameElement) => sayReady(frame, 'cvv', sessionOf(frame), 'http://127.0.0.1:5000')],
    ['an older session', (frame: HTMLIFrameElement) => sayReady(frame, 'cvv', 'older')],
    ['another field’s frame', () => sayReady(document.querySelector('#name iframe') as HTMLIFrameElement, 'cvv')],
  ])('take no "ready" from %s', (_case, announce) => {
    const { payFields, sent, frameOf } = mountFields();
    // This leaves a collect waiting for `cvv`, so a "ready" wrongly taken would release it;
    // without it the empty list would prove nothing.
    payFields.submit();
    announce(frameOf('cvv'));
    expect(sent['cvv']).toEqual([]);
  });
});
