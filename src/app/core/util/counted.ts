/*
 * Apart from the other text routines: the start-up Tavoro search counts its results, and whatever else shared its
 * file would come into the start-up script with it.
 */

export function pluralize(singular: string, plural: string, count: number): string {
  return count === 1 ? singular : plural;
}

/** A count with its noun: "1 friend", "3 friends". */
export function counted(count: number, singular: string, plural: string): string {
  return `${count} ${pluralize(singular, plural, count)}`;
}
