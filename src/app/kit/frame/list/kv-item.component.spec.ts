/*
 * Renders `kv-item` in a host that counts the clicks reaching the row, so taps on the content,
 * presses in the right area and key presses are all measured by `rowPresses`. Each test passes its
 * settings to `render`, which applies them before the first check, and then acts on the DOM. Fake
 * timers let the touch feedback be stepped without real waiting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvItemComponent } from './kv-item.component';

/**
 * Carries the tag name of the object badge, which the order test expects as the first child of
 * `.main`.
 */
@Component({ selector: 'kv-object-icon', template: 'B' })
class ObjectIconStub {}

@Component({
  imports: [KvItemComponent, ObjectIconStub],
  template: `
    <kv-item [button]="button" [allow-item-right-propagation]="propagate" (click)="rowPresses = rowPresses + 1">
      <h1>Title</h1>
      <span item-left>L</span>
      <kv-object-icon />
      <button item-right type="button">Action</button>
    </kv-item>
  `,
})
class HostComponent {
  button = false;
  propagate = false;
  rowPresses = 0;
}

describe('kv-item', () => {
  let host: HostComponent;
  let root: HTMLElement;

  function render(changes: Partial<HostComponent>): void {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    root = fixture.nativeElement;
    // Detection stays on after the first check, so a later `TestBed.tick()` redraws this fixture
    // too.
    fixture.autoDetectChanges();
  }

  const row = () => root.querySelector<HTMLElement>('kv-item .row')!;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts the object badge first, then the left area and the content', () => {
    render({});
    const main = root.querySelector('.main')!;
    expect(Array.from(main.children).map((el) => el.tagName.toLowerCase() + '.' + el.className)).toEqual([
      'kv-object-icon.',
      'div.item-left',
      'div.content',
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a press in the right area reaches the row only with allow-item-right-propagation (%s)', (propagate, presses) => {
    // With propagation the counts run 1 and then 2, without it 0 and then 1: the press on the
    // heading is counted either way.
    render({ propagate });
    root.querySelector<HTMLButtonElement>('[item-right]')!.click();
    expect(host.rowPresses).toBe(presses);
    root.querySelector<HTMLElement>('h1')!.click();
    expect(host.rowPresses).toBe(presses + 1);
  });

  it.each([
    ['a plain row', false, false, false],
    ['a button row touched still', true, false, true],
    ['a button row whose touch moves', true, true, false],
  ])('touch feedback: %s', (_case, button, moves, activated) => {
    render({ button });
    row().dispatchEvent(new Event('touchstart'));
    // A move before the 100 ms have passed has to leave the row without `activated`, as the finger
    // is then scrolling and not pressing.
    if (moves) row().dispatchEvent(new Event('touchmove'));
    vi.advanceTimersByTime(100);
    TestBed.tick();
    expect(row().classList.contains('activated')).toBe(activated);
    expect(row().classList.contains('kv-tappable')).toBe(button);
  });

  it.each([
    ['a button row', true, 'button', '0', 2],
    ['a plain row', false, null, null, 0],
  ])(
    'keyboard: %s is reached and pressed by Enter and Space on its main area',
    (_case, button, role, tabindex, presses) => {
      render({ button });
      const main = root.querySelector<HTMLElement>('.main')!;
      expect([main.getAttribute('role'), main.getAttribute('tabindex')]).toEqual([role, tabindex]);
      // Each key becomes one click that bubbles from `.main` to the row, hence two presses; a
      // plain row ignores both.
      for (const key of ['Enter', ' ']) main.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(host.rowPresses).toBe(presses);
    },
  );

  it('leaves a key pressed on something inside the row to that element', () => {
    render({ button: true });
    // The event bubbles up to `.main`, but its target is the heading, so `pressFromKeyboard`
    // returns before it clicks.
    root.querySelector('h1')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(host.rowPresses).toBe(0);
  });
});
