import { booleanAttribute, Component, HostBinding, Input } from '@angular/core';

import { ClickStopOptions, ClickStopPropagationDirective } from '../directives/click-stop-propagation.directive';
import { KvTappableDirective } from '../directives/kv-tappable.directive';

/**
 * The frame of one list row: the object-type badge, the avatar, the left area, the content and the
 * right area, with tap feedback when the row acts as a button. Screens listen for presses on the row itself.
 */
@Component({
  selector: 'kv-item',
  imports: [ClickStopPropagationDirective, KvTappableDirective],
  templateUrl: './kv-item.component.html',
  styleUrl: './kv-item.component.scss',
})
export class KvItemComponent {
  @Input() size = 'md';
  @Input() theme = 'default';
  @Input() shape = 'box';
  @Input({ transform: booleanAttribute }) button = false;
  @Input({ alias: 'disable-borders', transform: booleanAttribute }) disableBorders = false;
  @Input({ alias: 'allow-item-right-propagation', transform: booleanAttribute }) allowItemRightPropagation = false;

  @HostBinding('class') get hostClasses(): string {
    return `size-${this.size} shape-${this.shape} ${this.theme}`;
  }

  @HostBinding('class.no-borders') get noBorders(): boolean {
    return this.disableBorders;
  }

  /**
   * A button row takes the keyboard on its main area (the right area holds controls of its own): Enter and
   * Space press it as a tap would, so the presses screens listen for on the row reach them.
   */
  pressFromKeyboard(event: Event): void {
    if (!this.button || event.target !== event.currentTarget) return;
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }

  get itemRightStopOptions(): ClickStopOptions {
    return { apply: !this.allowItemRightPropagation };
  }
}
