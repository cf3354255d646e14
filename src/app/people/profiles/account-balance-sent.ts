import type { SocialId } from '../../core';

/** The JSON body of POST "/account_balance_sent/"; `value` is whole cents. */
export interface AccountBalanceSentBody {
  value: number;
  from_user_id: SocialId;
  to_user_id: SocialId;
  tavoro_id: SocialId;
}
