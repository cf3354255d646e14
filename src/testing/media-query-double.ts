type MediaListener = (event: { matches: boolean }) => void;

/**
 * Stubs `matchMedia` with a query the test moves with `change`, as a resize or a device setting would. Only
 * `query` is moved when one is named; every other query stays unmatched. Undo with `vi.unstubAllGlobals()`.
 */
export function stubMediaQuery(matches: boolean, query?: string) {
  const listeners: MediaListener[] = [];
  const moved = {
    matches,
    addEventListener: (_type: string, listener: MediaListener) => listeners.push(listener),
    removeEventListener: (_type: string, listener: MediaListener) => listeners.splice(listeners.indexOf(listener), 1),
  };
  const unmatched = { matches: false, addEventListener: () => undefined, removeEventListener: () => undefined };
  vi.stubGlobal('matchMedia', (asked: string) => (query === undefined || asked === query ? moved : unmatched));
  return {
    change(next: boolean) {
      moved.matches = next;
      for (const listener of [...listeners]) listener({ matches: next });
    },
    listeners,
  };
}
