/**
 * Field checks of the account forms. Each takes whatever the field holds and
 * tests the text exactly as typed: nothing is trimmed, so a stray space makes
 * an address invalid rather than being sent to the back end silently altered.
 */

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The shortest new password the back end accepts. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

export function validateEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

export function validateNewPassword(value: unknown): boolean {
  return typeof value === 'string' && value.length >= MIN_NEW_PASSWORD_LENGTH;
}

export function validatePassword(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

export function validateResetCode(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** A hairline turns red only once something invalid has been typed. */
export function showsInvalid(value: string, isValid: boolean): boolean {
  return value.length > 0 && !isValid;
}
