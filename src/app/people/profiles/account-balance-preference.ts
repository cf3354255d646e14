/** The Tavoro lets members buy account balance for friends while the preference is a number other than 0. */
export function sellsBalanceForOthers(preferences: Record<string, unknown> | null | undefined): boolean {
  const raw = preferences?.['app_enable_purchase_account_balance_for_others'];
  if (raw === null || raw === undefined || raw === '') return false;
  const value = Number(raw);
  return Number.isFinite(value) && value !== 0;
}
