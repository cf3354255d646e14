/**
 * The picker's own markup marks the current category and the emoji the arrow keys are on with `aria-selected`,
 * and numbers its emojis with `aria-posinset`, on plain buttons, where screen readers take none of them: its
 * categories become tabs in a tab list and its emojis options in a list, which those attributes belong to.
 */
const ROLES: readonly (readonly [selector: string, role: string])[] = [
  ['#nav > div', 'tablist'],
  ['#nav button', 'tab'],
  ['.scroll', 'listbox'],
  ['.category button', 'option'],
];

/**
 * Its faintest grey (the preview's "Pick your emoji…" and an emoji's short name) is too light to read; and forced
 * colours drop the fills and shadows that draw the search field and mark its focus, the category shown and the emoji
 * the arrow keys are on.
 */
const PICKER_STYLES = `
  .color-c { color: var(--color-b); }
  @media (forced-colors: active) {
    #nav .bar { forced-color-adjust: none; background-color: Highlight; }
    .category button[aria-selected] { outline: 2px solid Highlight; outline-offset: -2px; }
    .search input[type='search'] { border: 1px solid CanvasText; }
    .search input[type='search']:focus { outline: 2px solid Highlight; }
  }
`;

/**
 * Gives the picker element's drawing, in its open shadow root, the roles its attributes need and the styles above;
 * the roles are given again whenever it draws new rows. Answers a function that stops watching.
 */
export function makePickerAccessible(picker: HTMLElement): () => void {
  const root = picker.shadowRoot;
  if (!root) return () => undefined;
  // After the picker's own style sheet, which it puts in before it first draws, as this is.
  const styles = document.createElement('style');
  styles.textContent = PICKER_STYLES;
  root.append(styles);
  const giveRoles = () => {
    for (const [selector, role] of ROLES) {
      for (const element of root.querySelectorAll(`${selector}:not([role="${role}"])`)) {
        element.setAttribute('role', role);
      }
    }
    root.querySelector('.scroll:not([aria-label])')?.setAttribute('aria-label', 'Emojis');
  };
  const drawn = new MutationObserver(giveRoles);
  drawn.observe(root, { childList: true, subtree: true });
  giveRoles();
  return () => drawn.disconnect();
}
