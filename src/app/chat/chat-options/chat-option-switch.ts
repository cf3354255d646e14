/**
 * One check box of the chat options: it flips at once, is disabled while its request runs, and goes back
 * to the value it had when the request fails. A lost reply may still have reached the server, so after a
 * failure the box shows what `readHeld` finds there (null when it cannot tell). A change of its record made
 * elsewhere while the options are open shows too (`follow`), save over a tap still on its way.
 */
export class ChatOptionSwitch {
  value = false;
  loading = true;
  busy = false;
  /** The record's value as last followed; a change from it was made elsewhere or by this box's own write. */
  private seen: boolean | null = null;

  constructor(
    readonly label: string,
    private readonly write: (value: boolean) => Promise<boolean>,
    private readonly readHeld: () => Promise<boolean | null>,
  ) {}

  /** Takes the server's value once its record has been read. */
  settle(value: boolean): void {
    this.value = value;
    this.seen = value;
    this.loading = false;
  }

  /**
   * Takes the record's value as it now stands, when it has changed since last followed and no tap is on its way;
   * null (no record held) changes nothing.
   */
  follow(held: boolean | null): void {
    if (held === null || this.loading || this.busy || held === this.seen) return;
    this.seen = held;
    this.value = held;
  }

  async toggle(): Promise<boolean> {
    if (this.loading || this.busy) return false;
    const before = this.value;
    this.value = !before;
    this.busy = true;
    try {
      const ok = await this.write(this.value);
      if (ok) return true;
      // Back at once, then as the server holds it.
      this.value = before;
      this.value = (await this.readHeld()) ?? before;
      return false;
    } finally {
      this.busy = false;
    }
  }
}
