/**
 * A new installation identifier: the current time in milliseconds in base 36, followed by the base-36
 * digits of a random fraction.
 */
export function makeInstallationIdentifier(now = Date.now(), random = Math.random()): string {
  return (now.toString(36) + random.toString(36).substring(2)).toLowerCase();
}
