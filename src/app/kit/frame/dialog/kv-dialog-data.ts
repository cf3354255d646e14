import type { OverlayResult } from '../overlay/overlay-host';

/** What a button's `func` may do with the open dialog. */
export interface KvDialogHandle {
  readonly data: KvDialogData;
  data_out: OverlayResult;
  close(): void;
  setLoading(loading: boolean): void;
}

/** One button of a kit dialog; `func` receives the dialog and decides whether to close it. */
export interface KvDialogOption {
  label: string;
  func: (dialog: KvDialogHandle) => void;
  button_classes?: string | string[];
}

/** Size class of the dialog's frame. */
export type KvDialogSize = 'sm' | 'md' | 'lg';

/** The kit dialog's data: a title, a markup body, a plain line and its buttons. */
export interface KvDialogData {
  title?: string;
  body?: string;
  alt_body?: string;
  options?: KvDialogOption[];
  size?: KvDialogSize | '';
}
