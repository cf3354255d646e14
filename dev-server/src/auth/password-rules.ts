/** Passwords anyone would try first. */
const easyPasswords = new Set(['password', 'password1', '12345678', '123456789', 'qwertyui', 'iloveyou', 'letmein1']);

export const minimumPasswordLength = 8;

/** The server's objections to a new password; none means it is accepted. */
export function passwordObjections(password: string): string[] {
  if (password.length < minimumPasswordLength) return ['Your password must be at least 8 characters long.'];
  if (easyPasswords.has(password.toLowerCase()) || /^(.)\1+$/.test(password))
    return ['That password is too easy to guess. Please choose another one.'];
  return [];
}
