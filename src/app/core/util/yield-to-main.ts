import { signal, type Signal } from '@angular/core';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** The browser's `scheduler`, where it can yield and resume the work ahead of the tasks queued meanwhile. */
function yieldingScheduler(): YieldingScheduler | null {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? (scheduler as YieldingScheduler) : null;
}

/**
 * Gives the main thread back for one turn, so the work after it runs as a task of its own. Where the browser
 * has `scheduler.yield()` that work keeps its place at the front of the queue; elsewhere it waits for a timer.
 */
export function yieldToMain(): Promise<void> {
  return yieldingScheduler()?.yield() ?? new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives the main thread back only where the work after it keeps its place at the front of the queue. Elsewhere
 * it goes on at once: behind a timer it would wait for everything queued meanwhile, which costs more than a
 * long task.
 */
export function yieldInPlace(): Promise<void> {
  return yieldingScheduler()?.yield() ?? Promise.resolve();
}

/** False while a view draws its first frame, true one turn of the main thread later. */
export function afterOneTurn(): Signal<boolean> {
  const turned = signal(false);
  void yieldToMain().then(() => turned.set(true));
  return turned.asReadonly();
}
