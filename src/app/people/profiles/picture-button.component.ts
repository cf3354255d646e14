import { Component, EventEmitter, Output } from '@angular/core';

import { KvTappableDirective } from '../../kit/frame';

/** A profile's big picture, pressable by tap or keyboard to show it full screen. */
@Component({
  selector: 'profile-picture-button',
  imports: [KvTappableDirective],
  template: `
    <div
      class="picture"
      kv-tappable
      role="button"
      tabindex="0"
      aria-label="Show picture"
      (click)="pressed.emit()"
      (keydown.enter)="pressed.emit()"
      (keydown.space)="pressFromSpace($event)"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 auto;
    }
  `,
})
export class ProfilePictureButtonComponent {
  @Output() readonly pressed = new EventEmitter<void>();

  /** Space presses a button; held back from the page, which would otherwise scroll under the viewer. */
  pressFromSpace(event: Event): void {
    event.preventDefault();
    this.pressed.emit();
  }
}
