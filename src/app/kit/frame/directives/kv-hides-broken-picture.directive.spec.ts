/*
 * Sends hand-made load and error events to an image that carries the directive, then reads its
 * inline opacity. The first table checks that the last event decides what is drawn; the second
 * checks that the same events never wake Angular's zone.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvHidesBrokenPictureDirective } from './kv-hides-broken-picture.directive';

@Component({
  imports: [KvHidesBrokenPictureDirective],
  template: `<img kv-hides-broken src="/picture.png" alt="Image 1 of 2" />`,
})
class PictureHostComponent {}

describe('kv-hides-broken', () => {
  it.each<[string, ('error' | 'load')[], string]>([
    ['a picture still on its way is drawn', [], ''],
    ['a picture that loaded is drawn', ['load'], ''],
    ['a picture whose address failed draws nothing', ['error'], '0'],
    ['a picture that failed and then loaded from a new address is drawn again', ['error', 'load'], ''],
    ['a picture that loaded and then failed at a new address draws nothing', ['load', 'error'], '0'],
  ])('%s', (_, events, opacity) => {
    const fixture = TestBed.createComponent(PictureHostComponent);
    fixture.detectChanges();
    const picture = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    for (const event of events) {
      picture.dispatchEvent(new Event(event));
      fixture.detectChanges();
    }
    // An empty string means no inline opacity is set: after error then load, the '0' written first
    // has been removed again.
    expect(picture.style.opacity).toBe(opacity);
    // Its words stay for screen readers, and so does its room.
    expect(picture.getAttribute('alt')).toBe('Image 1 of 2');
  });

  it.each<[string, ('error' | 'load')[], string]>([
    ['a photo that arrives', ['load'], ''],
    ['a photo whose address fails', ['error'], '0'],
    ['a photo that fails and then arrives from a new address', ['error', 'load'], ''],
  ])('%s redraws nothing: only its own style changes', async (_, events, opacity) => {
    const fixture = TestBed.createComponent(PictureHostComponent);
    fixture.detectChanges();
    // Work begun by creating the component has to settle before the count starts, or it could be
    // counted as a redraw.
    await fixture.whenStable();
    const picture = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    let redraws = 0;
    // Emits when Angular's zone is entered from rest, so a listener registered inside the zone
    // would raise the count.
    const turns = TestBed.inject(NgZone).onUnstable.subscribe(() => redraws++);
    for (const event of events) picture.dispatchEvent(new Event(event));
    turns.unsubscribe();
    expect(redraws).toBe(0);
    expect(picture.style.opacity).toBe(opacity);
  });
});
