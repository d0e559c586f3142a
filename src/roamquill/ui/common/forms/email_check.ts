// The address check of the e-mail form. The whole trimmed text must be one
// address; letters may be of any case. The address sent is trimmed and its
// domain written in lower case (domains do not depend on case; the part
// before "@" is kept as typed).

const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/** Whether the text, blanks around it aside, is one e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/**
 * The sign-in form's check: one address whose domain is written in lower case
 * (a capital after "@" is refused there), read as typed.
 */
export function isSignInEmailAddress(text: string): boolean {
  const domain = text.slice(text.lastIndexOf('@'));
  return isEmailAddress(text) && domain === domain.toLowerCase();
}

/** The address as it is sent: trimmed, the domain in lower case. */
export function normalisedEmail(text: string): string {
  const trimmed = text.trim();
  const at = trimmed.lastIndexOf('@');
  if (at < 0) return trimmed;
  return trimmed.slice(0, at + 1) + trimmed.slice(at + 1).toLowerCase();
}
