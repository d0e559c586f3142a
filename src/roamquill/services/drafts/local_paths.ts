// Local file paths that come from outside (an imported drafts file): a path
// is the app's own only when, normalised, it lies inside one of the app's
// folders.

const CAPACITOR_FILE = /^[a-z][a-z0-9+.-]*:\/\/localhost\/_capacitor_file_(\/.*)$/i;
const FILE_URL = /^file:\/\/(\/.*)$/i;

/**
 * The absolute path a path text names: an absolute path, a file URL with an
 * empty host, or the web view's "_capacitor_file_" address; percent escapes
 * decoded once, "." and empty segments removed. Null for anything else, and
 * for a path with a ".." segment, a backslash, a control character or an
 * escape left after decoding.
 */
export function normalisedLocalPath(text: string): string | null {
  const raw = FILE_URL.exec(text)?.[1] ?? CAPACITOR_FILE.exec(text)?.[1] ?? (text.startsWith('/') ? text : null);
  if (raw === null) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(decoded) || /%[0-9a-f]{2}/i.test(decoded)) return null;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return null;
    segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/** Whether the path names something strictly inside one of the roots. */
export function isPathInside(text: string, roots: readonly string[]): boolean {
  const path = normalisedLocalPath(text);
  if (path === null) return false;
  return roots.some((root) => {
    const base = normalisedLocalPath(root);
    if (base === null) return false;
    const prefix = base === '/' ? '/' : `${base}/`;
    return path.startsWith(prefix) && path.length > prefix.length;
  });
}
