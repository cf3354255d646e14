/*
 * Checks how the overlay base turns element measurements into a position and then into a style
 * record. Each test calls positionInReferenceTo on a bare test component, with elements whose
 * sizes are faked, and reads the resulting fields or style. Placement sets the offsets at once but
 * readiness on a timer, so fake timers let a test look at the state in between.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TestOverlayComponent } from '../../../../testing/kit-frame/test-overlay';

describe('KvOverlayBase', () => {
  function overlay(): TestOverlayComponent {
    return TestBed.createComponent(TestOverlayComponent).componentInstance;
  }

  // A negative left also selects the wide 300 px box; any other left gives 40 px. defineProperty
  // fixes the sizes on the element, and they cannot later be redefined with a different value.
  function placedBox(left: number): HTMLElement {
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientWidth', { value: left < 0 ? 300 : 40 });
    Object.defineProperty(element, 'offsetHeight', { value: 20 });
    element.getBoundingClientRect = () => ({ left, top: 0, width: 40, height: 20 }) as DOMRect;
    return element;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives no style when not applied and lets no pointer through before the placement timer', () => {
    const base = overlay();
    expect(base.getPositionStyle(false, false)).toEqual({});
    // Centring gives 20 + 20 - 150 = -110, left of the window, so the left edges align at 20. The
    // top is the host's bottom, 0 + 20.
    base.positionInReferenceTo(placedBox(20), placedBox(-1));
    expect(base.getPositionStyle()).toEqual({ top: '20px', left: '20px', 'pointer-events': 'none' });
    vi.runAllTimers();
    expect(base.ready).toBe(true);
    expect(base.getPositionStyle()).toEqual({ top: '20px', left: '20px' });
  });

  it('leans right next to a host at the right edge and left again next to one in the middle', () => {
    const base = overlay();
    const host = (left: number): HTMLElement => {
      const element = placedBox(left);
      Object.defineProperty(element, 'clientWidth', { value: 40 });
      return element;
    };
    const panel = document.createElement('div');
    Object.defineProperty(panel, 'clientWidth', { value: 300 });
    Object.defineProperty(panel, 'offsetHeight', { value: 50 });
    // In a 1024 px window the host spans 974 to 1014. Centred, the panel would end at 1144, so it
    // leans right with offset 1024 - 1014 = 10.
    base.positionInReferenceTo(host(window.innerWidth - 50), panel);
    expect(base.getPositionStyle()).toMatchObject({ right: '10px' });
    // Reusing the instance shows that the lean is reset: centred on 532, the panel spans 382 to
    // 682 and fits.
    base.positionInReferenceTo(host(window.innerWidth / 2), new ElementRef(panel));
    expect(base.labelLean).toBe(base.LEFT);
  });

  it('does nothing without a host or element, and maps element references', () => {
    const base = overlay();
    base.positionInReferenceTo(null, placedBox(10));
    expect(base.top).toBe(0);
    const element = document.createElement('span');
    expect(base.getNativeElement(new ElementRef(element))).toBe(element);
    expect(base.getNativeElement(null)).toBeUndefined();
  });
});
