/**
 * Which card picture address failed to load, so the card icon is drawn in its place; a picture failing with an
 * empty alt text would otherwise leave nothing where the icon should be. A new address is tried again.
 */
export class FailedCardPicture {
  private failed: string | null = null;

  shows(address: string | null | undefined): boolean {
    return !!address && address !== this.failed;
  }

  fail(address: string | null | undefined): void {
    this.failed = address ?? null;
  }
}
