/**
 * Stands in for the browser's `IntersectionObserver`, which jsdom lacks, so that tests decide which watched
 * elements reach the screen (what `@defer (on viewport)` waits for). `install` in `beforeEach`, `uninstall`
 * in `afterEach`.
 */
export class ViewportDouble {
  private readonly observers = new Set<ObserverDouble>();
  private original: typeof IntersectionObserver | undefined;

  install(): void {
    const observers = this.observers;
    this.original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class extends ObserverDouble {
      constructor(callback: IntersectionObserverCallback) {
        super(callback);
        observers.add(this);
      }
    };
  }

  uninstall(): void {
    if (this.original) globalThis.IntersectionObserver = this.original;
    else delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    this.observers.clear();
  }

  /** The elements being watched now, in the order they were first watched. */
  watched(): Element[] {
    return [...this.observers].flatMap((observer) => [...observer.targets]);
  }

  /** Reports the watched elements that pass `test` (all by default) as on screen. */
  show(test: (element: Element) => boolean = () => true): void {
    for (const observer of this.observers) observer.report(test);
  }
}

class ObserverDouble implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  report(test: (element: Element) => boolean): void {
    const shown = [...this.targets].filter(test);
    if (shown.length === 0) return;
    const entries = shown.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    this.callback(entries, this);
  }
}
