/*
 * Sets the ring chart's inputs through the component ref and reads the resulting SVG attributes
 * and inline styles, covering the missing arc at zero, the dash lengths, the sizes and the switch
 * out of loading.
 */
import { TestBed } from '@angular/core/testing';

import { KvPercentageCircleComponent } from './kv-percentage-circle.component';

/**
 * Inputs go by their public names, hence `border-width`; `setInput` also marks the OnPush
 * component for checking. `arc` looks the path up anew on each call, as it exists only above 0 per
 * cent.
 */
function render(inputs: Partial<Record<'color' | 'percentage' | 'width' | 'border-width' | 'loading', unknown>>) {
  const fixture = TestBed.createComponent(KvPercentageCircleComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  return { fixture, host, arc: () => host.querySelector<SVGPathElement>('path.arc') };
}

describe('kv-percentage-circle', () => {
  it('draws only the ring at 0 per cent', () => {
    expect(render({ percentage: 0, color: 'red' }).arc()).toBeNull();
  });

  // Percentages are not capped: 140 gives a dash longer than the 100-unit circle, which simply
  // covers all of it.
  it.each([
    [25, '25, 100'],
    [100, '100, 100'],
    [140, '140, 100'],
  ])('draws an arc of %s units from the top', (percentage, dashes) => {
    const arc = render({ percentage, color: 'red' }).arc();
    expect(arc?.getAttribute('stroke-dasharray')).toBe(dashes);
    expect(arc?.getAttribute('d')).toMatch(/^M18 2\.0845/);
  });

  it('sizes the box from width and the ring from border-width in drawing units', () => {
    const { host } = render({ percentage: 10, width: 100, 'border-width': 2 });
    const box = host.querySelector<HTMLElement>('.box');
    expect(box?.style.width).toBe('100px');
    expect(host.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 36 36');
    expect(host.querySelector('path.ring')?.getAttribute('stroke-width')).toBe('2');
  });

  it('greys the arc while loading and colours it once loaded', () => {
    const { fixture, host, arc } = render({ percentage: 50, color: 'red', loading: true });
    // While loading the stroke binding is null, which leaves no inline colour and hands the stroke
    // to the stylesheet.
    expect(arc()?.style.stroke).toBe('');
    expect(host.querySelector('.box.loading')).not.toBeNull();
    fixture.componentRef.setInput('loading', false);
    fixture.detectChanges();
    expect(arc()?.style.stroke).toBe('red');
    expect(host.querySelector('.loading')).toBeNull();
  });
});
