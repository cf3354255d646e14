// Each style recalculation of a traced start, with what set it off: the browser's invalidation records between it
// and the one before (a node put in, a class or inline style changed, an animation's tick), by element.

/** The trace's categories that record why styles were invalidated and how long font lookups took. */
export const STYLE_RECALC_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'fonts',
];

export interface StyleTraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: Record<string, unknown>; elementCount?: number };
}

export interface StyleRecalc {
  /** ms from navigation */
  at: number;
  wallMs: number;
  /** The main thread's own time in it: the rest it spent waiting, mostly on the browser for a font. */
  cpuMs: number;
  fontWaitMs: number;
  elements: number;
  /** The invalidations that led to it, most frequent first, each as "count× reason @ element". */
  causes: string[];
}

const MOST_CAUSES = 4;

/** One invalidation record as a short reason and the element it names. */
function cause(event: StyleTraceEvent): string {
  const data = (event.args?.data ?? {}) as Record<string, unknown>;
  const node = String(data['nodeName'] ?? '?').slice(0, 36);
  if (event.name === 'ScheduleStyleInvalidationTracking') {
    const changed = data['changedClass']
      ? `class .${String(data['changedClass'])}`
      : data['changedAttribute']
        ? `attribute ${String(data['changedAttribute'])}`
        : data['changedId']
          ? 'id'
          : String(data['reason'] ?? 'change');
    return `${changed} @ ${node}`;
  }
  return `${String(data['reason'] ?? event.name)}${data['subtree'] ? ' (subtree)' : ''} @ ${node}`;
}

const INVALIDATIONS = new Set([
  'StyleRecalcInvalidationTracking',
  'ScheduleStyleInvalidationTracking',
  'StyleInvalidatorInvalidationTracking',
]);

/** The main thread's style recalculations between `start` and `end` (trace µs), in order. */
export function styleRecalcs(thread: StyleTraceEvent[], start: number, end: number): StyleRecalc[] {
  const recalcs = thread.filter(
    (event) => event.name === 'UpdateLayoutTree' && event.ph === 'X' && event.ts >= start && event.ts < end,
  );
  const invalidations = thread.filter((event) => INVALIDATIONS.has(event.name));
  const fontWaits = thread.filter((event) => event.name === 'FontCache::GetFontPlatformData' && event.ph === 'X');
  let since = start;
  return recalcs.map((recalc) => {
    const stop = recalc.ts + (recalc.dur ?? 0);
    const counts = new Map<string, number>();
    for (const event of invalidations) {
      if (event.ts < since || event.ts >= recalc.ts) continue;
      const key = cause(event);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    since = stop;
    // Nested lookups repeat their parent's time: only the outermost count.
    const inside = fontWaits.filter((event) => event.ts >= recalc.ts && event.ts < stop);
    const fontWait = inside
      .filter(
        (event) =>
          !inside.some(
            (outer) =>
              outer !== event && outer.ts <= event.ts && outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0),
          ),
      )
      .reduce((sum, event) => sum + (event.dur ?? 0) - (event.tdur ?? 0), 0);
    return {
      at: (recalc.ts - start) / 1000,
      wallMs: (recalc.dur ?? 0) / 1000,
      cpuMs: (recalc.tdur ?? recalc.dur ?? 0) / 1000,
      fontWaitMs: fontWait / 1000,
      elements: recalc.args?.elementCount ?? 0,
      causes: [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, MOST_CAUSES)
        .map(([key, count]) => `${count}× ${key}`),
    };
  });
}

/** One run's recalculations, those that styled no element left out, and their sums. */
export function printStyleRecalcs(label: string, runMs: number, recalcs: StyleRecalc[]): void {
  console.log(`\nstyle recalculations before the tab bar, ${label} (a run of ${runMs.toFixed(0)} ms)`);
  console.log(
    `${'at ms'.padStart(7)}${'wall'.padStart(7)}${'cpu'.padStart(7)}${'font'.padStart(7)}${'elems'.padStart(7)}  set off by`,
  );
  for (const recalc of recalcs.filter((each) => each.elements > 0)) {
    const cells = [recalc.at, recalc.wallMs, recalc.cpuMs, recalc.fontWaitMs].map((value) =>
      value.toFixed(1).padStart(7),
    );
    console.log(`${cells.join('')}${String(recalc.elements).padStart(7)}  ${recalc.causes.join('; ')}`);
  }
  const sum = (pick: (recalc: StyleRecalc) => number) => recalcs.reduce((total, recalc) => total + pick(recalc), 0);
  console.log(
    `  ${recalcs.length} recalculations: wall ${sum((each) => each.wallMs).toFixed(1)} ms, cpu ${sum((each) => each.cpuMs).toFixed(1)} ms, ` +
      `waiting on fonts ${sum((each) => each.fontWaitMs).toFixed(1)} ms, ${sum((each) => each.elements)} elements styled`,
  );
}
