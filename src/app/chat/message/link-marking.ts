/** Characters that end a link-like run. */
const SEPARATORS = ' ,;:!()"\'<>\\f\\n\\r\\t\\v';
/** A run starting with a scheme, "www.", "ftp." or a "…@" part, cut back to its last word character. */
const LINK_RUN = new RegExp(
  `\\b((?:https?|ftp)://|mailto:|news:|www\\.|ftp\\.|[^${SEPARATORS}]+@)[^${SEPARATORS}]+\\b`,
  'gi',
);
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether a run found in a message becomes a link: "www." does; "ftp.", "@…" and e-mail addresses stay text. */
export function isLinkRun(run: string, start: string): boolean {
  const lower = run.toLowerCase();
  if (lower.startsWith('www.')) return true;
  if (lower.startsWith('ftp.') || start.startsWith('@')) return false;
  return !EMAIL.test(lower);
}

/** The message with each link run wrapped in a `kv-link` division whose content is the run unchanged. */
export function markLinks(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(LINK_RUN, (run: string, start: string) =>
    isLinkRun(run, start) ? `<div class="kv-link">${run}</div>` : run,
  );
}

/**
 * A link division the marking made holds its run as text alone; one that holds any element was written so by the
 * member, and might show one address while its text holds another (hidden beside it). Such a division loses its
 * link class: it shows what it holds and opens nothing. The markup must already be clean.
 */
export function keepMarkedLinksOnly(markup: string): string {
  if (!markup.includes('kv-link')) return markup;
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const written = Array.from(holder.content.querySelectorAll('.kv-link')).filter((link) => link.childElementCount);
  if (!written.length) return markup;
  for (const link of written) link.classList.remove('kv-link');
  return holder.innerHTML;
}
