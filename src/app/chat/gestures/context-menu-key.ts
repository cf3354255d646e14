/** The keys that open a context menu, which a keyboard's member presses where others long-press. */
export const CONTEXT_MENU_KEYS = 'Shift+F10 ContextMenu';

/** Whether the key pressed is one of `CONTEXT_MENU_KEYS`: the menu key, or Shift+F10 with no other modifier. */
export function isContextMenuKey(event: KeyboardEvent): boolean {
  if (event.key === 'ContextMenu') return true;
  return event.key === 'F10' && event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey;
}
