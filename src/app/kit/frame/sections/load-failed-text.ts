/** What a screen says where something could not be read; apart from the block so that a tooltip can say it too. */
export const LOAD_FAILED_TEXT = 'This could not be loaded. Check your connection and try again.';
