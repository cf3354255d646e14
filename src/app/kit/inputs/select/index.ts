export { isEquivalent, type SelectValue } from './is-equivalent';
export { KvOptionComponent } from './kv-option.component';
export { KvSelectDropdownComponent } from './kv-select-dropdown.component';
export { KV_USER_TAG_SELECT_DROPDOWN, KvSelectComponent } from './kv-select.component';
export type { KvSelectDropdownData, SelectAction, SelectOption } from './select-types';
