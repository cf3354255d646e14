/*
 * Tests the signature panel with the drawing canvas replaced by a double, so that strokes, typed
 * names and sizes can be steered and read without real drawing. The double is handed over through
 * the factory token and shared with each test as pad. A test changes the pad or the name field,
 * detects changes, and then checks the buttons, the label of the canvas or what the host received.
 * The last tests stand in for box sizes, the kind of pointer and the clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { KvWaiverSignaturePanelComponent } from './kv-waiver-signature-panel.component';
import { SIGNATURE_CANVAS_FACTORY, SignatureCanvas } from './signature-canvas';

/** Stands in for the drawing library: the test finishes strokes by hand. */
class SignatureCanvasDouble implements SignatureCanvas {
  /**
   * Does nothing until the panel registers its own callback through onStrokeEnd.
   */
  strokeEnded: () => void = () => undefined;
  strokes = 0;
  sizes: [number, number][] = [];
  onStrokeEnd(callback: () => void): void {
    this.strokeEnded = callback;
  }
  /**
   * The text carries the stroke count and the name, so a test can tell which drawing was exported:
   * two strokes give "strokes2", a typed name gives "strokes0Jordan Lee".
   */
  toPngDataUrl(): string {
    return `data:image/png;base64,strokes${this.strokes}${this.name}`;
  }
  name = '';
  clear(): void {
    this.strokes = 0;
    this.name = '';
  }
  /**
   * A name replaces the drawing instead of joining it, hence the stroke count of 0 in the exported
   * text.
   */
  writeName(name: string): void {
    this.clear();
    this.name = name;
  }
  resize(width: number, height: number): void {
    this.sizes.push([width, height]);
  }
  destroy(): void {}
  /**
   * Counts the stroke before reporting its end, so that a callback which exports the drawing at
   * once already finds it included.
   */
  draw(): void {
    this.strokes++;
    this.strokeEnded();
  }
}

@Component({
  imports: [KvWaiverSignaturePanelComponent],
  template: `<kv-waiver-signature-panel
    [waiver-id]="waiverId"
    (notifyCompleted)="signed.push($event)"
  ></kv-waiver-signature-panel>`,
})
class HostComponent {
  waiverId = '3';
  /**
   * Collects each emitted signature, so a test can check the number of emits as well as their
   * content.
   */
  signed: string[] = [];
}

describe('kv-waiver-signature-panel', () => {
  let pad: SignatureCanvasDouble;
  let core: ReturnType<typeof configureCoreTestBed>;

  beforeEach(() => {
    pad = new SignatureCanvasDouble();
    // The factory returns the very pad that the test holds; a new one for each call would leave
    // the test steering a canvas the panel does not use.
    core = configureCoreTestBed({}, [{ provide: SIGNATURE_CANVAS_FACTORY, useValue: () => pad }]);
  });

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the buttons up afresh on each call, so that a check does not rest on elements from
    // before a change detection.
    const buttons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('kv-button button'));
    const disabled = () => buttons().map((button) => button.disabled);
    const panel = fixture.debugElement.children[0].componentInstance as KvWaiverSignaturePanelComponent;
    return { fixture, element, buttons, disabled, panel };
  }

  it('enables "Restart" and "Sign" after a stroke; "Restart" empties the pad and disables both again', () => {
    const { fixture, buttons, disabled } = setup();
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Restart', 'Sign']);
    expect(disabled()).toEqual([true, true]);
    pad.draw();
    fixture.detectChanges();
    expect(disabled()).toEqual([false, false]);
    buttons()[0].click();
    fixture.detectChanges();
    expect(pad.strokes).toBe(0);
    expect(disabled()).toEqual([true, true]);
  });

  it('shows a screen reader the box as an image that says whether it holds a signature', () => {
    const { fixture, element, buttons } = setup();
    const canvas = element.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.getAttribute('role'), canvas.getAttribute('aria-label')]).toEqual(['img', 'Signature box, empty']);
    pad.draw();
    fixture.detectChanges();
    expect(canvas.getAttribute('aria-label')).toBe('Signature box, with a signature');
    buttons()[0].click();
    fixture.detectChanges();
    expect(canvas.getAttribute('aria-label')).toBe('Signature box, empty');
  });

  // A signature is sent once per press: two strokes give a single emitted value. The panel does
  // not end its busy state by itself, as it cannot know when the screen has stored the signature;
  // a new waiver id does so here.
  it('"Sign" emits the last finished drawing as a PNG data URL and stays busy until the waiver changes', () => {
    const { fixture, element, buttons, panel } = setup();
    pad.draw();
    pad.draw();
    fixture.detectChanges();
    buttons()[1].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.signed).toEqual(['data:image/png;base64,strokes2']);
    expect(element.querySelectorAll('kv-button')[1].querySelector('kv-spinner')).not.toBeNull();
    fixture.componentInstance.waiverId = '4';
    fixture.detectChanges();
    expect(panel.busy).toBe(false);
  });

  it('takes a name typed in its field as the signature, and an emptied field or "Restart" as none', () => {
    const { fixture, element, buttons, disabled } = setup();
    const field = element.querySelector<HTMLInputElement>('label.typed-name input')!;
    expect(element.querySelector('label.typed-name')?.textContent?.trim()).toBe('Type your name to sign');
    const type = (text: string) => {
      field.value = text;
      // Setting the value from code fires no event, so the input event is sent by hand for the
      // panel to notice the text.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    // Spaces alone are no name, so both buttons stay disabled.
    type('   ');
    expect(disabled()).toEqual([true, true]);
    // The name reaches the pad without its outer spaces.
    type(' Jordan Lee ');
    expect(pad.name).toBe('Jordan Lee');
    expect(element.querySelector('canvas')?.getAttribute('aria-label')).toBe('Signature box, with a signature');
    buttons()[1].click();
    expect(fixture.componentInstance.signed).toEqual(['data:image/png;base64,strokes0Jordan Lee']);
    type('');
    expect([pad.name, ...disabled()]).toEqual(['', true, true]);
    type('Jordan');
    // "Restart" must clear the field as well as the pad, or the field would show a name that the
    // pad no longer holds.
    buttons()[0].click();
    fixture.detectChanges();
    expect([pad.name, field.value, ...disabled()]).toEqual(['', '', true, true]);
  });

  it('ends the busy state when the screen reports that storing the signature failed', () => {
    const { fixture, buttons, panel } = setup();
    pad.draw();
    fixture.detectChanges();
    buttons()[1].click();
    panel.signingFailed();
    fixture.detectChanges();
    expect(panel.busy).toBe(false);
    // The signature is kept after a failure, so the member can press "Sign" again without drawing
    // anew.
    expect(panel.ready).toBe(true);
  });

  it('sizes the canvas to the box less its two border lines, again after a window resize', () => {
    // The sizes are mocked on the prototype, before the panel exists, because it measures its box
    // during the first change detection.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(500);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(302);
    const { fixture } = setup();
    // Only the height loses the border lines: 302 - 2 = 300, while the width stays at 500.
    expect(pad.sizes).toEqual([[500, 300]]);
    fixture.detectChanges();
    // Another change detection alone must not resize the canvas; only the window's resize event
    // adds a second entry.
    expect(pad.sizes).toHaveLength(1);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(pad.sizes).toEqual([
      [500, 300],
      [500, 300],
    ]);
  });

  it.each([
    [true, 'Sign in the box below with your finger.'],
    [false, 'Sign in the box below with your mouse.'],
  ])('tells a touch screen (%s) to use a finger, else a mouse', (touch, text) => {
    // Stubbed before setup() so that the panel finds it when created. Only a query that mentions
    // "coarse" matches, and only in the touch case.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: touch && query.includes('coarse') }));
    const { element } = setup();
    expect(element.querySelector('.instruction')?.textContent?.trim()).toBe(text);
    vi.unstubAllGlobals();
  });

  it('reads its waiver and measures the box again once the page has settled', async () => {
    // The fake clock has to be in place before the panel is created, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(302);
    const { fixture } = setup();
    core.http.expectOne(`${TEST_API_URL}/waivers/?id=3`).flush(envelope({ items: [{ id: 3 }] }));
    // The async form also lets promise callbacks run while time moves on, so the answered read can
    // finish within these 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    // One measurement comes from the start and one from after the wait.
    expect(pad.sizes).toHaveLength(2);
    vi.useRealTimers();
  });
});
