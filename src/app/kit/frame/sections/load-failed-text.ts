/** What a screen says where something could not be read; apart from the block so that a tooltip can say it too. */
export const LOAD_FAILED_TEXT = 'This could not be loaded. Check your connection and try again.';

/**
 * What a block says in place of its text for a lost reply where the server answered that it is unavailable, so
 * that the member is not sent to check a line that works: `whatFailed` names what could not be loaded or done.
 */
export function unavailableText(whatFailed: string): string {
  return `${whatFailed} The service is unavailable right now. Please try again in a few minutes.`;
}

/** What it says instead where the server answered that it is unavailable, so the connection is not to blame. */
export const UNAVAILABLE_TEXT = unavailableText('This could not be loaded.');

/** What the block says in its place once the member's session has ended, when its screen names nothing better. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Sign in again to see this.';
