// Photo uploads: one multipart part "file" is kept in memory and served back
// by URL.
//
// Scenarios (POST /__control/scenario):
//   upload: "fail" (every upload answers 500), "failSecond" (the second upload
//           after the switch answers 500, the others pass), "failAt:N" (the N-th upload
//           after the switch answers 500), "slow" (answers after 2 s)
// Control: GET /__control/media/uploads (the received uploads, oldest first:
//          file name, size, content type of the bytes)
import type { DevRequest, DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';

/**
 * The id is "p" and a number, without an extension, and equals the key in the photos map.
 */
interface StoredPhoto {
  id: string;
  fileName: string;
  bytes: Buffer;
  profileId: number;
}

interface MediaStore {
  photos: Map<string, StoredPhoto>;
  uploads: { fileName: string; size: number; type: string }[];
  /** Uploads counted since the "upload" scenario last changed. */
  counted: number;
  /**
   * Compared at each counted upload, so the count restarts at the first upload under a different
   * value; setting the same value again does not restart it.
   */
  scenarioSeen: string | undefined;
  nextId: number;
}

/**
 * Keyed by the state object, so each running back-end has its own photos and uploadedPhoto reads
 * the same store the routes fill.
 */
const stores = new WeakMap<DevState, MediaStore>();

function mediaStore(state: DevState): MediaStore {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = { photos: new Map(), uploads: [], counted: 0, scenarioSeen: undefined, nextId: 1 }));
  return store;
}

/** The named part of a multipart/form-data body, or null. */
function multipartPart(req: DevRequest, name: string): { fileName: string; bytes: Buffer } | null {
  const type = req.headers['content-type'] ?? '';
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = req.body;
  let at = body.indexOf(marker);
  while (at >= 0) {
    // The 2 skips the line break after the marker. After the closing marker those two bytes are
    // its "--", and with no header block behind it the search ends in null.
    const headStart = at + marker.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(marker, headEnd);
    if (next < 0) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    // The word boundary before name= keeps filename="…" from being taken for the part's name.
    const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"(?:[^\r\n]*\bfilename="([^"]*)")?/i.exec(head);
    if (disposition && disposition[1] === name) {
      // Skips the blank line after the headers (4 bytes) and drops the line break before the next
      // marker (2 bytes): headers ending at 100 and a marker at 1000 give bytes 104 to 997. The
      // result is a view into the request body, not a copy.
      return { fileName: disposition[2] ?? '', bytes: body.subarray(headEnd + 4, next - 2) };
    }
    at = next;
  }
  return null;
}

/**
 * Judges by the leading bytes and ignores the declared type and file name. Input too short for a
 * signature falls through to the octet-stream answer, which the upload route refuses with 415.
 */
function sniff(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

/** The upload a photo address of this back-end ("…/media/photos/p1.jpeg") names, or null. */
export function uploadedPhoto(state: DevState, url: string): { bytes: Buffer; type: string } | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  // Only the path decides: host and query are ignored, and the extension need not match because
  // the type is sniffed again from the bytes.
  const m = /^\/media\/photos\/(p\d+)\.[a-z]+$/.exec(pathname);
  const photo = m ? mediaStore(state).photos.get(m[1]!) : undefined;
  return photo ? { bytes: photo.bytes, type: sniff(photo.bytes) } : null;
}

export function mediaRoutes(router: DevRouter, state: DevState): void {
  const store = mediaStore(state);

  router.post('/v2/media/photo/upload', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const mode = state.scenario['upload'];
    if (mode !== store.scenarioSeen) {
      store.scenarioSeen = mode;
      store.counted = 0;
    }
    // Counted before the body is checked, so uploads refused with 400 or 415 count too, while a
    // 401 does not.
    store.counted++;
    // "failAt:3" gives 3, so the third counted upload fails and the fourth passes. Null or NaN
    // never equals the count.
    const failAt = mode === 'failSecond' ? 2 : mode?.startsWith('failAt:') ? Number(mode.slice('failAt:'.length)) : null;
    if (mode === 'fail' || store.counted === failAt) return { status: 500, body: { error: 'upload failed' } };
    const part = multipartPart(req, 'file');
    if (!part || part.bytes.length === 0) return { status: 400, body: { error: 'file required' } };
    const type = sniff(part.bytes);
    if (!type.startsWith('image/')) return { status: 415, body: { error: 'not an image' } };
    const id = `p${store.nextId++}`;
    const extension = type.slice('image/'.length);
    // Buffer.from copies the view, so the stored photo does not keep the whole request body in
    // memory.
    store.photos.set(id, { id, fileName: part.fileName, bytes: Buffer.from(part.bytes), profileId: user.id });
    store.uploads.push({ fileName: part.fileName, size: part.bytes.length, type });
    const base = `http://${req.headers.host ?? '127.0.0.1:8787'}`;
    const answer = data({ id, fullUrl: `${base}/media/photos/${id}.${extension}`, previewUrl: `${base}/media/photos/${id}.${extension}`, profileId: user.id });
    // The photo is already stored at this point; "slow" only holds back the answer.
    return mode === 'slow' ? { ...answer, delayMs: 2000 } : answer;
  });

  router.get('/media/photos/:name', (req) => {
    const id = (req.params['name'] ?? '').replace(/\.[a-z]+$/, '');
    const photo = store.photos.get(id);
    if (!photo) return { status: 404, body: { error: 'no such photo' } };
    return { status: 200, raw: photo.bytes, headers: { 'content-type': sniff(photo.bytes), 'cache-control': 'no-store' } };
  });

  router.get('/__control/media/uploads', () => ({ status: 200, body: store.uploads }));
}
