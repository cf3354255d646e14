import type { Id } from '../../shell';

/** The member's account at one company, as GET "/users/company_accounts/" lists it. */
export interface CompanyAccount {
  company_id: Id;
  company_user_id: Id;
  /** 1 while the company's access to new data of the app account is revoked. */
  dont_sync_app_account: unknown;
}
