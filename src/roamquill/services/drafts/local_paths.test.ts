// @vitest-environment node
import { isPathInside, normalisedLocalPath } from './local_paths';

/**
 * One root ends with a slash and the other does not; the cases below use both, so either form has
 * to work.
 */
const ROOTS = ['file:///data/user/0/app/files', 'file:///data/user/0/app/cache/'];

describe('paths from outside are the app’s own only inside its folders', () => {
  // The accepted rows spell an inner path in different ways. Among the rejected ones, the folder
  // itself is not inside itself, and `files-other` shares the root's text but not its folder.
  // Encoded dots and slashes, a backslash, a zero character or another host must not lead out
  // either, and a broken percent escape has to give false, not an exception.
  it.each([
    ['file:///data/user/0/app/files/photos/a.jpg', true],
    ['/data/user/0/app/cache/picked/b%20c.jpg', true],
    ['file:///data/user/0/app/files/./photos//a.jpg', true],
    ['https://localhost/_capacitor_file_/data/user/0/app/files/a.jpg', true],
    ['capacitor://localhost/_capacitor_file_/data/user/0/app/files/a.jpg', true],
    ['file:///data/user/0/app/files', false],
    ['file:///data/user/0/app/files-other/a.jpg', false],
    ['file:///data/user/0/app/files/../databases/app_database.db', false],
    ['file:///data/user/0/app/files/%2e%2e/databases/app_database.db', false],
    ['file:///data/user/0/app/files/%252e%252e/x', false],
    ['file:///data/user/0/app/files/a%2f..%2f..%2fb', false],
    ['file:///data/user/0/app/files/a\\..\\b', false],
    ['file:///data/user/0/app/files/a%00.jpg', false],
    ['file://evil.example/data/user/0/app/files/a.jpg', false],
    ['https://img.example/data/user/0/app/files/a.jpg', false],
    ['content://media/external/images/1', false],
    ['data/user/0/app/files/a.jpg', false],
    ['/etc/passwd', false],
    ['file:///data/user/0/app/files/%E0%A4%A', false],
  ])('%s → %s', (path, inside) => {
    expect(isPathInside(path, ROOTS)).toBe(inside);
  });

  // With no roots an import would drop every local photo.
  it('no roots, no path of the app’s own', () => {
    expect(isPathInside('file:///data/user/0/app/files/a.jpg', [])).toBe(false);
  });

  it('normalises to one absolute path', () => {
    // The scheme, the `.` segment, the doubled slash and the final slash go, and `%20` becomes a
    // space.
    expect(normalisedLocalPath('file:///a/./b//c%20d/')).toBe('/a/b/c d');
  });
});
