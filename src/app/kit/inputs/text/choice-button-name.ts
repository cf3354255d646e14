/**
 * The ids that name a button opening a choice (a select, a date picker): its caption, then "required" where the form
 * needs a choice, then the choice shown. A button cannot be marked required as a field is, and the caption's red "*"
 * is hidden from screen readers. Without a caption the button is named by what it shows.
 */
export function choiceButtonName(idd: string, label: string, required: boolean): string | undefined {
  if (!label) return undefined;
  return [`${idd}-caption`, ...(required ? [`${idd}-required`] : []), `${idd}-shown`].join(' ');
}
