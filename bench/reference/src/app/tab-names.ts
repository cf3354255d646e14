/**
 * Tab names in display order, used for the tab buttons, the child routes and the default redirect.
 */
export const TAB_NAMES = ['one', 'two', 'three', 'four', 'five'];
