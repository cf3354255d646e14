import { signal, type Signal } from '@angular/core';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Gives the main thread back for one turn, so the work after it runs as a task of its own. Where the browser
 * has `scheduler.yield()` that work keeps its place at the front of the queue; elsewhere it waits for a timer.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** False while a view draws its first frame, true one turn of the main thread later. */
export function afterOneTurn(): Signal<boolean> {
  const turned = signal(false);
  void yieldToMain().then(() => turned.set(true));
  return turned.asReadonly();
}
