// Web: a file input for jpeg, png and webp (with `capture` for the camera).
import type { PermissionAnswer } from '../common/permission';
import type { MediaPicker, PickedFile } from './port';

const ACCEPT = 'image/jpeg,image/png,image/webp';

function pickedBlob(file: File): PickedFile {
  return { path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** Opens a file input and answers its files, or null when it is dismissed. */
function chooseFiles(doc: Document, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset['mediaPicker'] = capture ? 'camera' : 'gallery';
    // The first event to arrive decides the answer; a later one finds this set and changes
    // nothing.
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    // A change without files counts as dismissed, so a non-null answer holds at least one file.
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    doc.body.append(input);
    input.click();
  });
}

/**
 * Where there is no page, `doc` defaults to null: permissions then read 'unavailable' and both
 * pickers answer null without opening anything.
 */
export function createWebMediaPicker(doc: Document | null = typeof document === 'undefined' ? null : document): MediaPicker {
  const granted = async (): Promise<PermissionAnswer> => (doc ? 'granted' : 'unavailable');
  return {
    permission: granted,
    requestPermission: granted,
    async pickImages(limit) {
      if (!doc) return null;
      const files = await chooseFiles(doc, limit > 1, false);
      // The input knows only one file or many, so the slice applies the number: with a limit of 2,
      // three chosen files become the first two. `Math.max` turns a negative limit into an empty
      // list; `slice(0, -1)` would merely drop the last file.
      return files === null ? null : files.slice(0, Math.max(0, limit)).map(pickedBlob);
    },
    async takePhoto() {
      if (!doc) return null;
      const files = await chooseFiles(doc, false, true);
      return files === null || files[0] === undefined ? null : pickedBlob(files[0]);
    },
  };
}
