/*
 * Renders the row inside a host component and checks whether its left slot draws the card picture
 * or the icon. Each case replays a list of events, an image event or a changed address, and then
 * reads what is left in the slot.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvPaymentRowComponent } from './kv-payment-row.component';

@Component({
  imports: [KvPaymentRowComponent],
  template: `<kv-payment-row [picture]="picture" icon="credit-card">Visa 4242</kv-payment-row>`,
})
class HostComponent {
  picture: string | null = '/cards/visa.png';
}

describe('kv-payment-row', () => {
  it.each<[string, ('error' | 'load' | 'new address')[], string]>([
    ['a card picture that loads is drawn', ['load'], 'picture'],
    ['a card picture whose address fails gives way to the card icon', ['error'], 'icon'],
    ['a new address after a failed one is tried again', ['error', 'new address'], 'picture'],
    ['a new address that fails too gives way to the icon again', ['error', 'new address', 'error'], 'icon'],
  ])('%s', (_case, events, shown) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    for (const event of events) {
      if (event === 'new address') fixture.componentInstance.picture = '/cards/visa-2.png';
      else root.querySelector('img')?.dispatchEvent(new Event(event));
      // Each event needs its own render: in the last case the second error can only be dispatched
      // on the img that the new address has brought back.
      fixture.detectChanges();
    }
    const drawn = root.querySelector('.left img')
      ? 'picture'
      : root.querySelector('.left kv-icon')
        ? 'icon'
        : 'nothing';
    expect(drawn).toBe(shown);
  });
});
