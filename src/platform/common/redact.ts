// Texts that leave the app (crash reports, log lines) pass through here first:
// bearer tokens, JSON web tokens and secret-looking query values are masked.

const MASK = '[redacted]';

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]{4,}\b/g;
// name=value pairs of query strings, fragments and form bodies whose name says "secret".
const SECRET_PARAM = /(^|[^\w-])((?:access_|refresh_|id_|auth_?)?token|api_?key|apikey|appid|key|secret|password|passwd|auth|code|signature|sig|credential)=([^&#\s"']*)/gi;
// "token": "…" members of JSON texts.
const SECRET_JSON = /("(?:access_?|refresh_?|id_?)?token"|"accessToken"|"idToken"|"password"|"auth"|"apiKey")\s*:\s*"[^"]*"/gi;

/** The text with every credential-looking part replaced by "[redacted]". */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JWT, MASK)
    .replace(SECRET_PARAM, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`)
    .replace(SECRET_JSON, (_m, name: string) => `${name}: "${MASK}"`);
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
