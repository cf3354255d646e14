/**
 * One check box of the chat options: it flips at once, is disabled while its request runs, and goes back
 * to the value it had when the request fails. A lost reply may still have reached the server, so after a
 * failure the box shows what `readHeld` finds there (null when it cannot tell).
 */
export class ChatOptionSwitch {
  value = false;
  loading = true;
  busy = false;

  constructor(
    readonly label: string,
    private readonly write: (value: boolean) => Promise<boolean>,
    private readonly readHeld: () => Promise<boolean | null>,
  ) {}

  /** Takes the server's value once its record has been read. */
  settle(value: boolean): void {
    this.value = value;
    this.loading = false;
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
