/** The picker's English texts, shipped with its data as JSON. */
declare module '@emoji-mart/data/i18n/en.json' {
  const texts: Record<string, unknown>;
  export default texts;
}
