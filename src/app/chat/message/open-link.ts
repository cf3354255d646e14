/** Opens an address in a new browser window that cannot reach back into the app. */
export function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}
