/** The server's named objections to a password change, as the member reads them. */
export const PASSWORD_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  password_too_common: 'New password is too common',
  password_too_short: 'New password must be atleast 8 characters long',
  password_incorrect: 'Current password is incorrect',
};

interface NamedError {
  msg?: string;
  name?: string;
}

/**
 * The message for a refused change: a known name's text, else the server's own `msg`, so the member never
 * sees the previous attempt's message for a new refusal; null when the reply names nothing at all.
 */
export function passwordErrorMessage(errors: readonly NamedError[] | undefined): string | null {
  const first = errors?.[0];
  if (!first) return null;
  const known = first.name ? PASSWORD_ERROR_MESSAGES[first.name] : undefined;
  return known ?? (first.msg || null);
}
