/** Device key holding a message to show once after the next start. */
export const FAREWELL_MESSAGE_KEY = 'farewell_message';

/**
 * The farewells a restart may carry in its address, by the name they go under there, for a device store that
 * keeps nothing across the restart; an address can show only these, never a text of its own.
 */
export const CARRIED_FAREWELLS: Readonly<Record<string, string>> = {
  'logged-out': 'Logged out successfully',
  'account-deleted': 'Account Deleted Successfully',
};

/** The name under which a restart's address carries this farewell, if it is one that may go there. */
export function carriedFarewellName(message: string): string | null {
  return Object.keys(CARRIED_FAREWELLS).find((name) => CARRIED_FAREWELLS[name] === message) ?? null;
}

/**
 * Device keys that outlive a member: the installation, the Tavoro choice and the custom app's record.
 * Every other key (token, expiry, review mode, pending codes, a farewell) belongs to whoever was signed in.
 */
export const DEVICE_KEYS: readonly string[] = ['identifier', 'tavoro_id', 'app_type', 'config_data'];
