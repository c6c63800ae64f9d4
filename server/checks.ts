/** Checks on what customers type, shared by the routes that take it. */

/** A phone number as people type it: digits with spaces, dots, dashes or brackets, an optional "+", 8 to 15 digits. */
export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!/^\(?\+?[\d\s().-]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15;
}

export const NOT_A_PHONE = 'Enter a valid phone number.';

/** Shows the last three characters of a name and a "*" for each of the others, as the store pages do. */
export const maskedName = (name: string): string =>
  name.length <= 3 ? name : '*'.repeat(name.length - 3) + name.slice(-3);
