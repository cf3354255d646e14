import { unavailableText } from '../../kit/frame';

/**
 * What a list of the member's saved cards says where it could not be read, where the server answered that it is
 * unavailable, and where the session has ended.
 */
export const CARDS_LOAD_FAILED = 'Your cards could not be loaded. Check your connection and try again.';
export const CARDS_UNAVAILABLE = unavailableText('Your cards could not be loaded.');
export const CARDS_SESSION_ENDED = 'Your session has ended. Sign in again to see your cards.';
