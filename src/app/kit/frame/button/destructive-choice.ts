/** Intent classes of a kit button, as one class name or a list of them. */
export type IntentClasses = string | string[] | null | undefined;

/** A choice drawn in a danger style ("danger", "text-danger", "danger_text"): one that deletes, leaves or discards something. */
export function isDestructiveChoice(classes: IntentClasses): boolean {
  return /danger/.test([classes ?? []].flat().join(' '));
}
