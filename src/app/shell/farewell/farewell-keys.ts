/** Device key holding a message to show once after the next start. */
export const FAREWELL_MESSAGE_KEY = 'farewell_message';

/**
 * Device keys that outlive a member: the installation, the Tavoro choice and the custom app's record.
 * Every other key (token, expiry, review mode, pending codes, a farewell) belongs to whoever was signed in.
 */
export const DEVICE_KEYS: readonly string[] = ['identifier', 'tavoro_id', 'app_type', 'config_data'];
