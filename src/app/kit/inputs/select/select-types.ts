import type { SelectValue } from './is-equivalent';

/** One choice as the select and its list hold it. */
export interface SelectOption {
  label?: string;
  value?: SelectValue;
}

/** A button offered below the options; its label is markup. */
export interface SelectAction {
  label: string;
  action: () => void;
}

/** What the select hands its floating option list. */
export interface KvSelectDropdownData {
  /** The select's own list, shared so that an open list sees options arrive. */
  options: SelectOption[];
  host: HTMLElement;
  actions: SelectAction[];
  close: () => void;
  onOptionSelected: (option: SelectOption) => void;
  currentValue: SelectValue;
  extraData: Record<string, unknown>;
}
