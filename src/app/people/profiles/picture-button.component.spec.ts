/*
 * Tests the picture button through a host component: what a click and the keyboard emit, and which
 * attributes a screen reader meets with and without a picture. Each case mounts the host, sends
 * DOM events to the inner div and compares the host's count of presses.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ProfilePictureButtonComponent } from './picture-button.component';

@Component({
  imports: [ProfilePictureButtonComponent],
  template: `<profile-picture-button [has-picture]="hasPicture" (pressed)="presses = presses + 1"
    ><img alt=""
  /></profile-picture-button>`,
})
class PictureHost {
  hasPicture = true;
  presses = 0;
}

function mountPicture(hasPicture: boolean) {
  const fixture = TestBed.createComponent(PictureHost);
  // Set before the first detectChanges, so the role, tab order and label are already bound to it
  // when the div is handed out.
  fixture.componentInstance.hasPicture = hasPicture;
  fixture.detectChanges();
  const picture = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('profile-picture-button > div')!;
  return { host: fixture.componentInstance, picture };
}

describe('profile-picture-button', () => {
  it.each(['Enter', ' '])('shows the picture from the keyboard with %j, as a button does', (key) => {
    const { host, picture } = mountPicture(true);
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    picture.dispatchEvent(press);
    // Enter gives [1, false] and Space [1, true]: Space alone has its default held back.
    expect([host.presses, press.defaultPrevented]).toEqual([1, key === ' ']);
  });

  it.each([
    {
      case: 'with a picture it is a named button in the tab order',
      hasPicture: true,
      spoken: ['button', '0', 'Show picture'],
      presses: 3,
    },
    {
      case: 'without one it is no control at all, and no press reaches the page',
      hasPicture: false,
      spoken: [null, null, null],
      presses: 0,
    },
  ])('$case', ({ hasPicture, spoken, presses }) => {
    const { host, picture } = mountPicture(hasPicture);
    picture.click();
    // Together with the click above, the two keys make three presses with a picture and none
    // without.
    for (const key of ['Enter', ' ']) picture.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    const attributes = ['role', 'tabindex', 'aria-label'].map((name) => picture.getAttribute(name));
    expect([attributes, host.presses]).toEqual([spoken, presses]);
  });
});
