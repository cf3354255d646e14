/**
 * Hands back only the answer of the most recent request: an earlier one that arrives late is dropped,
 * so a screen never goes back to older data.
 */
export class LatestReply<T> {
  private latest = 0;

  async take(request: Promise<T>): Promise<T | null> {
    const ticket = ++this.latest;
    const reply = await request;
    return ticket === this.latest ? reply : null;
  }
}
