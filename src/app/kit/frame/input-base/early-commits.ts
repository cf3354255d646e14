interface WaitingCommit {
  readonly run: () => void;
  /** Queued in the task still running: handing it on now would run it inside the edit's own call. */
  fresh: boolean;
}

/**
 * Presses and keys that may act on a form: the browser can take one ahead of the turn that commits the keys typed
 * just before it, and a tap that posts, closes or leaves would read the text without them. The phone's back button
 * comes as its own event on the document, and the overlay it closes keeps its draft from the form.
 */
const ACTING_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'touchend', 'click', 'keydown', 'backbutton'] as const;

const waiting = new Set<WaitingCommit>();
let handingOn = false;

/**
 * Runs `run` one event-loop turn from now, or earlier, as a press or a key reaches the page, whichever comes first,
 * so whatever that press does finds the edit in its form. It still never runs inside the call that queued it.
 */
export function commitNextTurn(run: () => void): void {
  const commit: WaitingCommit = { run, fresh: !handingOn };
  waiting.add(commit);
  if (waiting.size === 1) listen(true);
  if (commit.fresh) queueMicrotask(() => (commit.fresh = false));
  // The timer stays even when a press ran the commit: it is the turn in which the zone redraws the screen.
  setTimeout(() => take(commit));
}

function take(commit: WaitingCommit): void {
  if (!waiting.delete(commit)) return;
  if (waiting.size === 0) listen(false);
  commit.run();
}

/** A commit run here may queue another (a field that wraps a field): it goes in the same pass. */
function handOnEarly(): void {
  handingOn = true;
  try {
    for (let next = firstDue(); next; next = firstDue()) take(next);
  } finally {
    handingOn = false;
  }
}

function firstDue(): WaitingCommit | undefined {
  for (const commit of waiting) if (!commit.fresh) return commit;
  return undefined;
}

function listen(on: boolean): void {
  for (const type of ACTING_EVENTS) {
    if (on) window.addEventListener(type, handOnEarly, { capture: true, passive: true });
    else window.removeEventListener(type, handOnEarly, { capture: true });
  }
}
