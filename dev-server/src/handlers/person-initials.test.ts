/*
 * Checks that initials are whole drawn characters, not halves of them, across scripts, emoji and
 * missing names.
 */
import { describe, expect, it } from 'vitest';

import { personInitials } from './person-initials';

describe('a person’s initials', () => {
  // The accent row types e and U+0301 separately and expects the one composed É; an empty name
  // adds nothing.
  it.each([
    ['Latin names', 'Maya', 'Castillo', 'MC'],
    ['lower-case names', 'ava', 'brooks', 'AB'],
    ['a first name that starts with an emoji', '🌸Lily', 'Chen', '🌸C'],
    ['an emoji with a skin tone', '👍🏽 Sam', 'Okafor', '👍🏽O'],
    ['a letter written in a plane of its own', '𝓜aya', 'Ross', '𝓜R'],
    ['an accent typed apart from its letter', 'e\u0301mile', 'Zola', 'ÉZ'],
    ['Arabic names', 'محمد', 'علي', 'مع'],
    ['no last name', 'Maya', '', 'M'],
    ['no names', '', '', ''],
  ])('%s', (_case, first, last, initials) => {
    expect(personInitials(first, last)).toBe(initials);
  });
});
