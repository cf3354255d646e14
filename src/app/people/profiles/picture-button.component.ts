import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { KvTappableDirective } from '../../kit/frame';

/**
 * A profile's big picture, pressable by tap or keyboard to show it full screen. A profile without a picture has
 * nothing to show: its initials are no button, or the keyboard and a screen reader would meet one that does nothing.
 */
@Component({
  selector: 'profile-picture-button',
  imports: [KvTappableDirective],
  template: `
    <div
      class="picture"
      kv-tappable
      [kv-tap-enabled]="hasPicture"
      [attr.role]="hasPicture ? 'button' : null"
      [attr.tabindex]="hasPicture ? 0 : null"
      [attr.aria-label]="hasPicture ? 'Show picture' : null"
      (click)="press()"
      (keydown.enter)="press()"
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
  @Input({ alias: 'has-picture', transform: booleanAttribute }) hasPicture = false;
  @Output() readonly pressed = new EventEmitter<void>();

  press(): void {
    if (this.hasPicture) this.pressed.emit();
  }

  /** Space presses a button; held back from the page, which would otherwise scroll under the viewer. */
  pressFromSpace(event: Event): void {
    if (!this.hasPicture) return;
    event.preventDefault();
    this.pressed.emit();
  }
}
