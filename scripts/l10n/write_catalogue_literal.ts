// TypeScript string literals for catalogue texts: single quotes, with the
// invisible characters written as escapes.
export function literal(text: string): string {
  let s = "'";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\') s += '\\\\';
    else if (ch === "'") s += "\\'";
    else if (ch === '\n') s += '\\n';
    else if (code < 0x20 || code === 0x2028 || code === 0x2029 || code === 0xfe0f || (code >= 0x7f && code < 0xa0)) s += `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    else s += ch;
  }
  return `${s}'`;
}

