import { booleanAttribute, Directive, HostListener, Input } from '@angular/core';

const EDITING_KEYS = [46, 8, 27, 13];
/** Tab and Shift+Tab: a keyboard held in the field could never reach the buttons after it. */
const TAB_KEY = 9;
const NAVIGATION_KEYS = { from: 35, to: 39 };
const SHORTCUT_KEYS = [65, 67, 86, 88];
const MAIN_DIGITS = { from: 48, to: 57 };
const KEYPAD_DIGITS = { from: 96, to: 105 };

const within = (code: number, range: { from: number; to: number }): boolean => code >= range.from && code <= range.to;

/** Lets only digits, editing keys and the clipboard shortcuts into a text field; Tab still moves the focus on. */
@Directive({ selector: '[only-number]' })
export class OnlyNumberDirective {
  @Input({ alias: 'only-number', transform: booleanAttribute }) onlyNumber = false;

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (!this.onlyNumber) return;
    const code = event.keyCode;
    if (EDITING_KEYS.includes(code) || code === TAB_KEY || within(code, NAVIGATION_KEYS)) return;
    if (SHORTCUT_KEYS.includes(code) && (event.ctrlKey || event.metaKey)) return;
    const blocked = (event.shiftKey || !within(code, MAIN_DIGITS)) && !within(code, KEYPAD_DIGITS);
    if (blocked) event.preventDefault();
  }
}
