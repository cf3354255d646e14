import { DestroyRef, inject, signal, type Signal } from '@angular/core';

/**
 * Whether the window matches a CSS media query, kept current as the window changes (a resize across a
 * breakpoint, a rotation). Call it where `inject` works; it stops following when that context is destroyed.
 * Where the browser has no media queries (server or test documents) it is false.
 */
export function mediaMatch(query: string): Signal<boolean> {
  const list = typeof matchMedia === 'function' ? matchMedia(query) : null;
  const matches = signal(list?.matches ?? false);
  if (list) {
    const follow = (event: MediaQueryListEvent) => matches.set(event.matches);
    list.addEventListener('change', follow);
    inject(DestroyRef).onDestroy(() => list.removeEventListener('change', follow));
  }
  return matches.asReadonly();
}
