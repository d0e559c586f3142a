/*
 * Runs the same behaviour cases against the in-memory and the browser file layers, then a few
 * cases for the browser layer alone. Each harness turns user actions, such as dismissing a picker
 * or offering a file, into whatever its layer needs, so the shared cases never touch a layer's
 * internals. The browser harness stands in for the directory picker and object URLs, and catches
 * clicks on file inputs and download links at the document. Those listeners are queued in `stops`
 * and removed after each test, so one test's clicks are not answered by another's harness.
 */
import { runContract } from '../testing/contract';
import { FakeUserFiles } from './fake';
import type { UserFiles } from './port';
import { createWebUserFiles, type WebFilesHost } from './web';

interface Harness {
  files: UserFiles;
  /** The user dismisses the next folder picker. */
  dismissFolder(): void;
  /** The file the user picks next; null dismisses the picker. */
  offer(file: { name: string; bytes: Uint8Array } | null): void;
  /** What the picked folder holds, by file name. */
  folder(): ReadonlyMap<string, Uint8Array>;
  /** The files handed to the viewer (downloads on the web), in order, as they arrive there. */
  opened(): Promise<Array<{ name: string; bytes: number[]; type: string }>>;
}

/** A file input that the "user" answers: a file sets `files` and fires change, none fires cancel. */
function answerFileInputs(next: () => File | null): () => void {
  const onClick = (event: Event) => {
    const input = event.target as HTMLInputElement;
    // The listener sees clicks on the whole document, download links included, so anything but a
    // file input is left alone.
    if (input.tagName !== 'INPUT' || input.type !== 'file') return;
    const file = next();
    // The answer comes in a later task, after `click()` has returned, as with a real picker.
    setTimeout(() => {
      if (file === null) input.dispatchEvent(new Event('cancel'));
      else {
        // The built-in `files` setter takes only a FileList, so an own property holding a plain
        // array shadows it; the web layer reads just index 0.
        Object.defineProperty(input, 'files', { value: [file], configurable: true });
        input.dispatchEvent(new Event('change'));
      }
    });
  };
  // Removal must pass the same capture flag, or the listener would stay. The click gets here only
  // because the web layer appends the input to the body before clicking it.
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

const stops: Array<() => void> = [];
// `splice(0)` empties the list while handing back its entries, so each cleanup runs once.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function webHarness(): Harness {
  const folder = new Map<string, Uint8Array>();
  let dismiss = false;
  let offered: File | null = null;
  const directory = {
    getFileHandle: async (name: string, { create }: { create: boolean }) => {
      if (!create && !folder.has(name)) throw new DOMException('missing', 'NotFoundError');
      return {
        createWritable: async () => {
          // Bytes gather here and reach the folder only on `close()`, so a layer that forgot to
          // close would leave no file. The list starts empty for each writable, which makes a
          // second write replace the first.
          const parts: Uint8Array[] = [];
          return {
            write: async (data: Uint8Array) => void parts.push(data.slice()),
            close: async () => void folder.set(name, new Uint8Array(parts.flatMap((p) => [...p]))),
          };
        },
      };
    },
  };
  const blobs = new Map<string, Blob>();
  const downloaded: Array<{ name: string; blob: Blob }> = [];
  const onDownload = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    if (link.tagName !== 'A') return;
    // Keeps the test page from following the blob link. The raw attribute is the exact text
    // `createObjectURL` returned, so it works as the map key.
    event.preventDefault();
    downloaded.push({ name: link.download, blob: blobs.get(link.getAttribute('href')!)! });
  };
  document.addEventListener('click', onDownload, true);
  stops.push(() => document.removeEventListener('click', onDownload, true));
  const host: WebFilesHost = {
    document,
    URL: {
      createObjectURL: (blob: Blob) => {
        const url = `blob:harness/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      // Entries are kept, so the map only grows and its size gives each download its own URL:
      // `blob:harness/0`, then `blob:harness/1`.
      revokeObjectURL: () => {},
    },
    setTimeout: (f, ms) => setTimeout(f, ms),
    showDirectoryPicker: async () => {
      if (dismiss) {
        // The dismissal counts for one pick only; the next one succeeds. AbortError is the name
        // the web layer treats as the user's cancel, giving null without a log entry.
        dismiss = false;
        throw new DOMException('The user aborted a request.', 'AbortError');
      }
      return directory;
    },
  };
  // `offered` is read at click time, so a file offered after the harness was built is still the
  // one picked.
  stops.push(answerFileInputs(() => offered));
  return {
    files: createWebUserFiles(host),
    dismissFolder: () => void (dismiss = true),
    offer: (file) => void (offered = file === null ? null : new File([file.bytes as BlobPart], file.name)),
    folder: () => folder,
    // A blob gives its bytes only asynchronously, hence the promise; `Promise.all` keeps the order
    // of the clicks.
    opened: () => Promise.all(downloaded.map(async ({ name, blob }) => ({ name, bytes: [...new Uint8Array(await blob.arrayBuffer())], type: blob.type }))),
  };
}

function fakeHarness(): Harness {
  const files = new FakeUserFiles();
  return {
    files,
    // Stays false for later picks too, unlike the one-time flag of the web harness.
    dismissFolder: () => void (files.nextFolder = false),
    offer: (file) => void (files.nextFile = file),
    folder: () => files.written,
    opened: async () => files.openedFiles.map(({ name, bytes, mimeType }) => ({ name, bytes: [...bytes], type: mimeType })),
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

runContract<Harness>({ fake: fakeHarness, web: webHarness }, [
  [
    'a file written into the picked folder keeps its name and exact bytes',
    async ({ files, folder }) => {
      const chosen = await files.pickFolder();
      // The text holds characters of more than one byte in UTF-8, so a layer that passed it
      // through a one-byte text form would change the bytes.
      await chosen!.write('drafts_05_03_2025.wendro', utf8('["Ёлки, café"]'));
      expect([...folder().keys()]).toEqual(['drafts_05_03_2025.wendro']);
      expect([...folder().get('drafts_05_03_2025.wendro')!]).toEqual([...utf8('["Ёлки, café"]')]);
    },
  ],
  [
    'writing the same name again leaves one file with the later bytes',
    async ({ files, folder }) => {
      const chosen = (await files.pickFolder())!;
      // The first text has 17 bytes and the second 6, so overwriting in place without truncating
      // would leave a tail of 11 old bytes.
      await chosen.write('a.wendro', utf8('first, and longer'));
      await chosen.write('a.wendro', utf8('second'));
      expect(folder().size).toBe(1);
      expect(new TextDecoder().decode(folder().get('a.wendro'))).toBe('second');
    },
  ],
  [
    'a dismissed folder picker gives no folder',
    async ({ files, dismissFolder, folder }) => {
      dismissFolder();
      expect(await files.pickFolder()).toBeNull();
      expect(folder().size).toBe(0);
    },
  ],
  [
    'a picked file gives its name, size and exact bytes',
    async ({ files, offer }) => {
      // Four characters but six bytes, since the no-break space and `ü` take two each; the size
      // must count bytes.
      const bytes = utf8('[]\u00a0ü');
      offer({ name: 'drafts_01_01_2026.wendro', bytes });
      const file = await files.pickFile();
      expect([file?.name, file?.size]).toEqual(['drafts_01_01_2026.wendro', bytes.length]);
      expect([...(await file!.read())]).toEqual([...bytes]);
    },
  ],
  [
    'a file handed to the viewer keeps its name, exact bytes and type; a second one of that name follows',
    async ({ files, opened }) => {
      await files.open('Озеро Байкал.pdf', utf8('%PDF-1.3 first'), 'application/pdf');
      // The repeated name must not merge the two: the fake's cache keeps only the later bytes, but
      // its list of opened files, like the downloads, holds both.
      await files.open('Озеро Байкал.pdf', utf8('%PDF-1.3 second'), 'application/pdf');
      expect(await opened()).toEqual([
        { name: 'Озеро Байкал.pdf', bytes: [...utf8('%PDF-1.3 first')], type: 'application/pdf' },
        { name: 'Озеро Байкал.pdf', bytes: [...utf8('%PDF-1.3 second')], type: 'application/pdf' },
      ]);
    },
  ],
  [
    'a name with folder parts or control characters is refused and nothing is opened',
    async ({ files, opened }) => {
      // Separators of both kinds, a dot name, a control character and the empty name each take a
      // different path through the name check.
      for (const name of ['../evil.pdf', 'a/b.pdf', 'a\\b.pdf', '..', 'a\nb.pdf', '']) await expect(files.open(name, utf8('x'), 'application/pdf')).rejects.toThrow();
      // An empty list shows that the name is checked before anything is stored or clicked.
      expect(await opened()).toEqual([]);
    },
  ],
  [
    'a dismissed file picker gives no file',
    async ({ files, offer }) => {
      offer(null);
      expect(await files.pickFile()).toBeNull();
    },
  ],
]);

describe('web without a folder picker', () => {
  it('downloads the file under its name and frees the object URL later', async () => {
    const clicked: Array<{ href: string; download: string; blob: Blob | undefined }> = [];
    const blobs = new Map<string, Blob>();
    // Callbacks are collected instead of timed, so the test decides when the URL is released and
    // need not wait a minute.
    const timers: Array<() => void> = [];
    // With no `showDirectoryPicker` on the host, `pickFolder` falls back to the downloads folder.
    const host: WebFilesHost = {
      document,
      URL: {
        createObjectURL: (blob: Blob) => {
          const url = `blob:test/${blobs.size}`;
          blobs.set(url, blob);
          return url;
        },
        revokeObjectURL: (url: string) => void blobs.delete(url),
      },
      setTimeout: (f) => void timers.push(f),
    };
    const onClick = (event: Event) => {
      const link = event.target as HTMLAnchorElement;
      if (link.tagName !== 'A') return;
      event.preventDefault();
      // The blob is looked up during the click, before the revoke callback can delete it from the
      // map.
      clicked.push({ href: link.href, download: link.download, blob: blobs.get(link.getAttribute('href')!) });
    };
    document.addEventListener('click', onClick, true);
    try {
      const folder = await createWebUserFiles(host).pickFolder();
      await folder!.write('drafts_05_03_2025.wendro', utf8('["x"]'));
      expect(clicked.map((c) => c.download)).toEqual(['drafts_05_03_2025.wendro']);
      expect([...new Uint8Array(await clicked[0]!.blob!.arrayBuffer())]).toEqual([...utf8('["x"]')]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
      // The URL must outlive `write()`, as the browser may still be reading the blob; only the
      // timer's callback frees it.
      expect(blobs.size).toBe(1);
      timers.forEach((run) => run());
      expect(blobs.size).toBe(0);
    } finally {
      document.removeEventListener('click', onClick, true);
    }
  });

  it('a failing folder picker gives no folder; the page keeps no file input behind', async () => {
    const host: WebFilesHost = {
      document,
      URL,
      setTimeout: (f, ms) => setTimeout(f, ms),
      // A SecurityError is not a cancel, so the web layer logs it and still gives null; the sink
      // is silenced around this call for that reason.
      showDirectoryPicker: () => Promise.reject(new DOMException('Must be handling a user gesture', 'SecurityError')),
    };
    const { logger } = await import('../../logger');
    logger.setSink(logger.silent);
    expect(await createWebUserFiles(host).pickFolder()).toBeNull();
    logger.setSink(logger.console);
    // A null answer fires `cancel`, and the input is removed before the promise resolves, so the
    // count below is already final.
    stops.push(answerFileInputs(() => null));
    await createWebUserFiles(host).pickFile();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('keeps no photo files by path', async () => {
    expect(await createWebUserFiles().mediaRoots()).toEqual([]);
  });
});
