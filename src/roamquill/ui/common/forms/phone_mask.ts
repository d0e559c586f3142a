// The Russian mobile number field: "+7 (###) ### ## ##", each "#" one digit.
// The fixed characters appear as the digits are typed; the number sent to
// the server is "+7" and the ten digits, on the first request and on resend.

const PHONE_MASK = '+7 (###) ### ## ##';
/** The field's text before any digit is typed. */
export const PHONE_PREFIX = '+7 (';
const DIGITS = 10;

/** What the mask produces for ten digits, for example +7 (912) 345 67 89. */
export const PHONE_PATTERN = /^(?:[+]7)? .[0-9]{3}. [0-9]{3} [0-9]{2} [0-9]{2}$/;

/**
 * The digits typed into the mask (at most ten): the ones after the "+7"
 * prefix, or, for a pasted national number such as 89123456789, the ten
 * after its leading 7 or 8.
 */
function phoneDigits(text: string): string {
  if (text.startsWith('+7')) return text.slice(2).replace(/\D/g, '').slice(0, DIGITS);
  let digits = text.replace(/\D/g, '');
  if (digits.length > DIGITS && (digits.startsWith('7') || digits.startsWith('8'))) digits = digits.slice(1);
  return digits.slice(0, DIGITS);
}

/**
 * Rewrites an edited text into the mask: the digits in their places and the
 * fixed characters up to the last digit. Without digits the text stays the
 * bare prefix, unless part of the prefix itself was deleted: then the field
 * empties.
 */
export function formatPhone(text: string): string {
  const digits = phoneDigits(text);
  if (digits === '') return text.length >= PHONE_PREFIX.length && text.startsWith(PHONE_PREFIX) ? PHONE_PREFIX : '';
  let out = '';
  let next = 0;
  for (const ch of PHONE_MASK) {
    if (next >= digits.length) break;
    if (ch === '#') out += digits[next++];
    else out += ch;
  }
  return out;
}

/** "+7" followed by the ten digits, the form every request carries. */
export function normalisedPhone(text: string): string {
  return `+7${phoneDigits(text)}`;
}
