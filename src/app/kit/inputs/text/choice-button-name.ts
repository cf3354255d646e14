/**
 * The ids that name a button opening a choice (a select, a date picker): its caption, then "required" where the form
 * needs a choice, then the choice shown. A button cannot be marked required as a field is, and the caption's red "*"
 * is hidden from screen readers. A control without a caption of its own may be captioned by a heading beside it,
 * named by its id. Without either the button is named by what it shows.
 */
export function choiceButtonName(
  idd: string,
  label: string,
  required: boolean,
  captionedBy?: string,
): string | undefined {
  const caption = label ? `${idd}-caption` : captionedBy;
  if (!caption) return undefined;
  return [caption, ...(required ? [`${idd}-required`] : []), `${idd}-shown`].join(' ');
}
