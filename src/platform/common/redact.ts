// Texts that leave the app (crash reports, log lines) pass through here first:
// credentials in the forms they take in URLs, headers, JSON texts (plain,
// escaped or single-quoted), record text forms and log lines are masked, and
// so is any JSON web token, signed or not.

const MASK = '[redacted]';

// Names that say "credential": access_token, accessToken, client_secret, api-key, x-api-key, password…
const NAME = String.raw`[\w.-]*?(?:token|secret|passw(?:or)?d|api[_-]?key|apikey|appid|credential|signature|auth|code|sig|key)`;

// The names of plain-text "name: value" pairs: only unmistakable ones, so that "status code: 404" stays readable.
const STRONG_NAME = String.raw`[\w.-]*?(?:token|secret|passw(?:or)?d|api[_-]?key|apikey|credential)`;

// "Authorization: Bearer x", "Authorization: Basic x": the scheme stays, the credential goes.
const AUTH_HEADER = /\b((?:proxy-)?authorization)(\s*[:=]\s*)(?:(bearer|basic|digest|token|negotiate)\s+)?[^\s"',;)]+/gi;
// "x-api-key: x", "Cookie: a=b; c=d" (the whole header value).
const KEY_HEADER = /\b(x-api-key|x-auth-token|x-access-token|api-key|cookie|set-cookie)(\s*:\s*)(?!\s*\\?["'])[^\r\n"']+/gi;
const BEARER = /\b(Bearer)\s+(?!\[redacted\])[^\s"',;)]+/gi;
// Header, payload and signature; the signature is empty in an unsigned token.
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
// name=value in query strings, fragments and form bodies, also URL-encoded (name%3Dvalue%26…).
const PARAM = new RegExp(String.raw`(^|[^\w.-])(${NAME})(=|%3D)((?:(?!%26)[^&#\s"'<>])*)`, 'gi');
// "name": "value" members of JSON texts: plain (with escaped quotes inside), escaped (\"name\":\"value\") and single-quoted.
const JSON_MEMBER = new RegExp(
  String.raw`((?:"|\\"|')${NAME}(?:"|\\"|'))(\s*:\s*)(\\"(?:(?!\\").)*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|-?\d[\w.+-]*)`,
  'gi',
);
// "name: value" in record text forms (LoginResponse(accessToken: …)) and log lines (token: …).
const COLON_PAIR = new RegExp(String.raw`(^|[^\w."'\\-])(${STRONG_NAME})(\s*:\s*)(?!\[redacted\])(?!\\?["'])(?!null\b)[^\s,;)}\]]+`, 'gim');

function quoteOf(value: string): string {
  if (value.startsWith('\\"')) return '\\"';
  if (value.startsWith('"') || value.startsWith("'")) return value[0]!;
  return '';
}

/** The text with every credential-looking part replaced by "[redacted]". */
export function redactSecrets(text: string): string {
  return text
    .replace(JWT, MASK)
    .replace(AUTH_HEADER, (_m, name: string, sep: string, scheme: string | undefined) => `${name}${sep}${scheme ? `${scheme} ` : ''}${MASK}`)
    .replace(KEY_HEADER, (_m, name: string, sep: string) => `${name}${sep}${MASK}`)
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JSON_MEMBER, (_m, name: string, _sep: string, value: string) => {
      const q = quoteOf(value);
      return `${name}: ${q}${MASK}${q}`;
    })
    .replace(PARAM, (_m, lead: string, name: string, eq: string) => `${lead}${name}${eq}${MASK}`)
    .replace(COLON_PAIR, (_m, lead: string, name: string, sep: string) => `${lead}${name}${sep}${MASK}`);
}

/** A one-line description of any thrown value, already redacted. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return redactSecrets(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactSecrets(error);
  try {
    return redactSecrets(JSON.stringify(error) ?? String(error));
  } catch {
    return redactSecrets(String(error));
  }
}
