/*
 * Checks `messageOptionsOffer` for all four pairs of own message and moderator; blocking hangs on
 * the first flag alone, and reporting is offered in every case.
 */
import { messageOptionsOffer } from './message-options-result';

describe('message options by role', () => {
  it.each([
    ['the sender', true, false, { delete: true, block: false, report: true }],
    ['the sender who moderates', true, true, { delete: true, block: false, report: true }],
    ['a moderator on another’s message', false, true, { delete: true, block: true, report: true }],
    ['any other member', false, false, { delete: false, block: true, report: true }],
  ])('%s', (_case, own, moderator, offer) => {
    expect(messageOptionsOffer(own, moderator)).toEqual(offer);
  });
});
