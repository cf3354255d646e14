/*
 * Tests the file drop directive on a small host component, using hand-made drag events. The host
 * collects each emitted list of files, while the mark for dragged files is read from the element's
 * classes after change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DragDropDirective } from './drag-drop.directive';

@Component({
  imports: [DragDropDirective],
  template: `<div appDragDrop (onFileDropped)="dropped.push($event)"><span class="inner"></span></div>`,
})
class HostComponent {
  dropped: File[][] = [];
}

/**
 * A plain `Event` has neither `dataTransfer` nor `relatedTarget`, so both are defined on it. It
 * must be cancelable, or `defaultPrevented` would stay false whatever the directive does.
 */
function dragEvent(type: string, init: { files?: File[]; relatedTarget?: EventTarget | null } = {}): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { files: init.files ?? [] } });
  Object.defineProperty(event, 'relatedTarget', { value: init.relatedTarget ?? null });
  return event;
}

describe('appDragDrop', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('div') as HTMLElement;
    return { fixture, area, inner: area.querySelector('.inner') as HTMLElement };
  }

  it('marks the area while files are over it, and keeps the mark when the pointer moves inside it', () => {
    const { fixture, area, inner } = setup();
    expect(area.classList).toContain('dragDRop');
    area.dispatchEvent(dragEvent('dragenter'));
    fixture.detectChanges();
    expect(area.classList).toContain('draggingFileOver');
    // On `dragleave`, `relatedTarget` is the element being entered: the inner span lies within the
    // area, so the mark stays, while `document.body` below lies outside and clears it.
    area.dispatchEvent(dragEvent('dragleave', { relatedTarget: inner }));
    fixture.detectChanges();
    expect(area.classList).toContain('draggingFileOver');
    area.dispatchEvent(dragEvent('dragleave', { relatedTarget: document.body }));
    fixture.detectChanges();
    expect(area.classList).not.toContain('draggingFileOver');
  });

  it('allows a drop and hands on every dropped file, of any type; a drop without files emits nothing', () => {
    const { fixture, area } = setup();
    const over = dragEvent('dragover');
    area.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.txt', { type: 'text/plain' })];
    // Sets the mark first, so its absence at the end is the drop's doing.
    area.dispatchEvent(dragEvent('dragenter'));
    const drop = dragEvent('drop', { files });
    area.dispatchEvent(drop);
    area.dispatchEvent(dragEvent('drop'));
    fixture.detectChanges();
    expect(drop.defaultPrevented).toBe(true);
    // Two drops but one entry: the drop without files added no empty list.
    expect(fixture.componentInstance.dropped).toEqual([files]);
    expect(area.classList).not.toContain('draggingFileOver');
  });
});
