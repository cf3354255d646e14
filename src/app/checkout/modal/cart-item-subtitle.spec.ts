/*
 * Renders one cart item in the preview card and in the line card, and checks that both treat its
 * subtitle markup alike. The helper builds a fresh fixture from a given subtitle string and
 * returns the subtitle elements of both cards, which the tests then read as plain DOM.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed, packItem } from '../../../testing/checkout-test-bed';
import type { CartItem } from '../cart';
import { KvCartItemPreviewComponent } from './kv-cart-item-preview.component';
import { KvCartItemComponent } from './kv-cart-item.component';

@Component({
  imports: [KvCartItemComponent, KvCartItemPreviewComponent],
  template: `
    <kv-cart-item-preview class="preview" [cart-item]="item" />
    <kv-cart-item class="line" view-only [cart-item]="item" />
  `,
})
class Cards {
  @Input() item!: CartItem;
}

// The server writes a cart item's subtitle as markup; a link there must leave the app, and a studio's page
// around its widget, where they are, opening in a new tab.
describe('a cart item’s subtitle', () => {
  function subtitles(subtitle: string): HTMLElement[] {
    configureCheckoutTestBed();
    const fixture = TestBed.createComponent(Cards);
    // The item is set before the first change detection, because both cards read it in that first
    // render.
    fixture.componentRef.setInput('item', Object.assign(packItem(), { subtitle }));
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.preview .subtitle, .line .subtitle'));
  }

  it.each([
    ['aimed at the page around the app', '<a href="https://outside.example/terms" target="_top">terms</a>'],
    ['aimed at its own frame', '<a href="https://outside.example/terms" target="_self">terms</a>'],
    ['with no aim', '<a href="https://outside.example/terms">terms</a>'],
  ])('opens a link %s in a new tab that cannot reach back, on both cards', (_case, link) => {
    const shown = subtitles(`Unlimited &middot; ${link}`);
    // One element per card. Without this count an empty result would let the loop below pass with
    // nothing checked.
    expect(shown).toHaveLength(2);
    for (const subtitle of shown) {
      const anchor = subtitle.querySelector('a');
      expect(anchor?.getAttribute('href')).toBe('https://outside.example/terms');
      expect(anchor?.getAttribute('target')).toBe('_blank');
      expect(anchor?.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('shows its markup, cleaned', () => {
    for (const subtitle of subtitles('Class Pack &middot; <b>3/10</b> uses remain<img src="x" onerror="alert(1)">')) {
      expect(subtitle.textContent).toBe('Class Pack · 3/10 uses remain');
      expect(subtitle.querySelector('b')?.textContent).toBe('3/10');
      // A missing image would give undefined and fail here, so the tag has to stay while its
      // handler goes.
      expect(subtitle.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    }
  });
});
