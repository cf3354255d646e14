/** One entry of an action sheet; callers may also pass plain records with these keys. */
export class ActionSheetOption {
  constructor(
    public title: string,
    /** Intent classes of its button, such as "text-danger" or "text-confirm". */
    public button_classes: string | string[] = [],
    public onClick: () => void = () => undefined,
  ) {}
}
