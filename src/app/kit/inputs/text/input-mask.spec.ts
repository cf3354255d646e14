/*
 * Runs `attachMask` on a real input element and checks which text the mask lets through, both when
 * the handle's value is set and when characters arrive as input events. Each test attaches its own
 * mask to a fresh element and destroys the handle at its end.
 */
import { attachMask, KvMask } from './input-mask';

const PHONE: KvMask = ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

function typeInto(element: HTMLInputElement, text: string): void {
  for (const character of text) {
    element.value += character;
    // The mask library works out an edit from the caret, so the caret is put where a key press
    // would leave it.
    element.setSelectionRange(element.value.length, element.value.length);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('input masks', () => {
  let element: HTMLInputElement;

  beforeEach(() => {
    element = document.createElement('input');
    document.body.appendChild(element);
  });
  afterEach(() => element.remove());

  it('places literals and keeps them in the value', () => {
    const handle = attachMask(element, PHONE);
    handle.value = '5551234567';
    expect(handle.value).toBe('(555) 123-4567');
    handle.destroy();
  });

  it('refuses characters that fit no position, and a leading 0 where 1 to 9 is asked', () => {
    const handle = attachMask(element, PHONE);
    // 0 fails the first position's 1 to 9, a and x fit no digit, so only the two 5s follow the
    // "(".
    handle.value = '0a5x5';
    expect(handle.value).toBe('(55');
    handle.destroy();
  });

  it('stops at the last position and treats mask-syntax literals as plain characters', () => {
    const handle = attachMask(element, ['0', '*', /\d/, /\d/]);
    handle.value = '123';
    expect(handle.value).toBe('0*12');
    handle.destroy();
  });

  it('conforms typed input in the field itself', () => {
    const handle = attachMask(element, [/\d/, /\d/, /\d/, /\d/]);
    typeInto(element, '12a345');
    expect(element.value).toBe('1234');
    handle.destroy();
  });
});
