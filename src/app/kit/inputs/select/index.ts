export * from './is-equivalent';
export * from './kv-option.component';
export * from './kv-select-dropdown.component';
export * from './kv-select.component';
export type { KvSelectDropdownData, SelectAction, SelectOption } from './select-types';
