/** The chat options' result: only leaving the group hands one back. */
export interface ChatOptionsResult {
  leave_chat?: true;
}
