/**
 * Types the imported JSON as string keys with unknown values.
 */
declare module '@emoji-mart/data/i18n/en.json' {
  const texts: Record<string, unknown>;
  export default texts;
}
