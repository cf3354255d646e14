/**
 * Fixed wording that sends a member to another way to pay.
 */
export const CHECKOUT_UNAVAILABLE = 'Paying in the app is not available yet. Please choose another way to pay.';
