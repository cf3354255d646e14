import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ProfilePictureButtonComponent } from './picture-button.component';

@Component({
  imports: [ProfilePictureButtonComponent],
  template: `<profile-picture-button (pressed)="presses = presses + 1"><img alt="" /></profile-picture-button>`,
})
class PictureHost {
  presses = 0;
}

describe('profile-picture-button', () => {
  it.each(['Enter', ' '])('shows the picture from the keyboard with %j, as a button does', (key) => {
    const fixture = TestBed.createComponent(PictureHost);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[role="button"]');
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    button?.dispatchEvent(press);
    expect([fixture.componentInstance.presses, press.defaultPrevented]).toEqual([1, key === ' ']);
  });
});
