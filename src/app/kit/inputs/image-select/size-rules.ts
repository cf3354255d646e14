/** A pixel limit as screens give it: a number, its text, or nothing. */
export type PixelLimit = number | string | null | undefined;

/** The size limits of one image select. */
export interface SizeLimits {
  maxWidth: PixelLimit;
  maxHeight: PixelLimit;
  exactWidth: PixelLimit;
  exactHeight: PixelLimit;
}

/** A limit takes part in the checks unless it is absent; 0 counts. */
function checked(limit: PixelLimit): limit is number | string {
  return limit !== null && limit !== undefined;
}

/** A hint is shown only for a limit that says something: not absent, 0 or empty text. */
function hinted(limit: PixelLimit): limit is number | string {
  return checked(limit) && limit !== 0 && limit !== '';
}

/** One message per broken rule, in the order the member reads them. */
export function sizeRuleMessages(width: number, height: number, limits: SizeLimits): string[] {
  const messages: string[] = [];
  const { maxWidth, maxHeight, exactWidth, exactHeight } = limits;
  if (checked(maxWidth) && width > Number(maxWidth)) messages.push(`Width must be no bigger than ${maxWidth}px`);
  if (checked(maxHeight) && height > Number(maxHeight)) messages.push(`Height must be no bigger than ${maxHeight}px`);
  if (checked(exactWidth) && width !== Number(exactWidth)) messages.push(`Width must be exactly ${exactWidth}px`);
  if (checked(exactHeight) && height !== Number(exactHeight)) messages.push(`Height must be exactly ${exactHeight}px`);
  return messages;
}

/** The hints shown under the drop area. */
export function sizeHints(limits: SizeLimits): string[] {
  const { maxWidth, maxHeight, exactWidth, exactHeight } = limits;
  const hints: string[] = [];
  if (hinted(exactWidth) && hinted(exactHeight)) hints.push(`${exactWidth}px by ${exactHeight}px`);
  if (hinted(maxWidth)) hints.push(`Max width: ${maxWidth}px`);
  if (hinted(maxHeight)) hints.push(`Max height: ${maxHeight}px`);
  if (hinted(exactWidth) && !hinted(exactHeight)) hints.push(`Exact width: ${exactWidth}px`);
  if (hinted(exactHeight) && !hinted(exactWidth)) hints.push(`Exact height: ${exactHeight}px`);
  return hints;
}
