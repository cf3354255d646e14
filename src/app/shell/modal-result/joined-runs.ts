/**
 * Lets calls that ask the same thing (by key) share the run already under way instead of starting their own. Two
 * quick taps on different buttons that each need the member's answer on one screen would otherwise stack that
 * screen twice; the second tap now waits for the answer the member gives once, and goes on with it.
 */
export class JoinedRuns<T> {
  private readonly running = new Map<string, Promise<T>>();

  /** The run under way for the key, if any. */
  underWay(key: string): Promise<T> | undefined {
    return this.running.get(key);
  }

  /** Joins the run under way for the key, or starts `work` as that run; the run ends once it has answered. */
  run(key: string, work: () => Promise<T>): Promise<T> {
    const underWay = this.running.get(key);
    if (underWay) return underWay;
    const run = work().finally(() => this.running.delete(key));
    this.running.set(key, run);
    return run;
  }
}
