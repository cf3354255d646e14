import { firstCharacter } from './whole-characters';

/**
 * The first character of each name, upper-cased, as a person is drawn without a picture: a character as drawn, so
 * an emoji, a letter outside the common plane or one with an accent typed apart is taken whole, never half of it.
 */
export function personInitials(firstName: string, lastName: string): string {
  return [firstName, lastName]
    .map((name) => firstCharacter(name.trim()))
    .join('')
    .normalize('NFC')
    .toUpperCase();
}
