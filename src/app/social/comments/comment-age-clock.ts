import { inject, Injectable, NgZone } from '@angular/core';

/** How often the ages of the comments on screen are written again. */
export const AGE_REFRESH_MS = 30_000;

/** Writes one comment's age again; answers whether its text changed. */
export type AgeWriter = () => boolean;

/**
 * One timer for the ages of every comment on screen, running while any comment follows it. It ticks outside the
 * screen framework's zone and redraws once, only when some age text changed: a long thread of old comments
 * would otherwise redraw the app at every tick of a timer of its own per comment.
 */
@Injectable({ providedIn: 'root' })
export class CommentAgeClock {
  private readonly zone = inject(NgZone);
  private readonly writers = new Set<AgeWriter>();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Has the writer called at every tick until the answered release is called. */
  follow(writer: AgeWriter): () => void {
    this.writers.add(writer);
    this.timer ??= this.zone.runOutsideAngular(() => setInterval(() => this.tick(), AGE_REFRESH_MS));
    return () => this.release(writer);
  }

  private release(writer: AgeWriter): void {
    this.writers.delete(writer);
    if (this.writers.size > 0 || this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    let changed = false;
    for (const writer of this.writers) changed = writer() || changed;
    if (changed) this.zone.run(() => undefined);
  }
}
