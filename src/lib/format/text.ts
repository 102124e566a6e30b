/** Keeps the decimal digits and "+" of a phone number: "+7 (912) 345-67-89" gives "+79123456789". */
export function formatPhone(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export function emailIsValid(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  return EMAIL_PATTERN.test(text);
}

/** True for none and for a text of blanks only. */
export function isEmptyString(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
