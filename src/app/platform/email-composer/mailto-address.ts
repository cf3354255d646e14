/** A "mailto:" address of one recipient, encoded so that "?" or "&" in it cannot add fields. */
export function mailtoAddress(recipient: string): string {
  return `mailto:${encodeURIComponent(recipient.trim()).replace(/%40/g, '@')}`;
}
