import { Provider } from '@angular/core';

import { KV_USER_TAG_SELECT_DROPDOWN } from '../select';
import { KvUserTagSelectDropdownComponent } from './kv-user-tag-select-dropdown.component';

/** Lets `kv-select` with `userTag` and `adminView` open the staff tag list; staff app kinds provide it. */
export function provideUserTagSelectDropdown(): Provider {
  return { provide: KV_USER_TAG_SELECT_DROPDOWN, useValue: KvUserTagSelectDropdownComponent };
}
