/** The event a page hands a listener of the named type: a document event's own, or a plain event for the framework's. */
type PageEvent<K extends string> = K extends keyof DocumentEventMap ? DocumentEventMap[K] : Event;

/**
 * Listeners put on a page that come off together, when what put them there ends: one left on would go on acting on
 * every overlay presented after its owner has gone.
 */
export class PageListeners {
  private readonly removals: (() => void)[] = [];

  constructor(private readonly page: Document) {}

  on<K extends string>(type: K, listener: (event: PageEvent<K>) => void, capture = false): void {
    const handler = listener as EventListener;
    this.page.addEventListener(type, handler, capture);
    this.removals.push(() => this.page.removeEventListener(type, handler, capture));
  }

  removeAll(): void {
    for (const remove of this.removals.splice(0)) remove();
  }
}
