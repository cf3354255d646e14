import type { AssetIdentifier } from '../../core';

/** One studio account that may be the member's, straight from "/users/account_links/". */
export interface AccountLink {
  id: AssetIdentifier;
  first_name?: string;
  last_name?: string;
  company_name?: string;
  dob?: string | null;
  creation_datetime?: string;
  registrations?: { registrable_id: AssetIdentifier }[];
}

/** What `link-accounts-modal` closes with once no candidate is left; {} when the member backs out. */
export interface LinkAccountsResult {
  completed: true;
}
