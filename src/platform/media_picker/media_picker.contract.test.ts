/*
 * Holds the in-memory picker and the file-input picker to the same expectations, each through a
 * harness whose `nextPick` sets the coming gallery answer before the picker is called. The fake
 * takes that answer from its queue, while the web picker gets it from a spy on the input's click,
 * which fires the events a browser would. The blocks after the contract check the attributes of
 * the web picker's inputs and the lookup of image types by extension.
 */
import { runContract } from '../testing/contract';
import { FakeMediaPicker, fakePicked } from './fake';
import { mimeTypeOfPath, type MediaPicker } from './port';
import { createWebMediaPicker } from './web';

interface Harness {
  picker: MediaPicker;
  /** Makes the next gallery pick answer files of these names (null = dismissed). */
  nextPick(names: string[] | null): void;
}

/** Answers the file input the web layer opens, as the browser would. */
function answerInputs(names: () => string[] | null) {
  // The web picker creates its input itself, so the click is replaced on the prototype. A
  // `function`, unlike an arrow, receives the clicked input as `this`.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    const chosen = names();
    // The event follows after `click()` has returned, as it does with a real file dialog.
    queueMicrotask(() => {
      if (chosen === null) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      const files = chosen.map((n) => new File([new Uint8Array([1])], n, { type: 'image/jpeg' }));
      // The `files` setter takes no plain array, so an own property shadows it; the picker just
      // reads its length and spreads it.
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  });
  return click;
}

afterEach(() => vi.restoreAllMocks());

runContract<Harness>(
  {
    fake: () => {
      const picker = new FakeMediaPicker();
      return { picker, nextPick: (names) => picker.galleryAnswers.push(names === null ? null : names.map((n) => fakePicked(n, new Uint8Array([1])))) };
    },
    web: () => {
      let next: string[] | null = null;
      // `next` is read at the click, so `nextPick` may be called after the picker is built. It
      // stays in force until replaced, whereas the fake uses up each answer.
      answerInputs(() => next);
      return { picker: createWebMediaPicker(document), nextPick: (names) => (next = names) };
    },
  },
  [
    [
      'keeps at most the limit, first ones first, with their bytes',
      async ({ picker, nextPick }) => {
        nextPick(['a.jpg', 'b.png', 'c.webp']);
        const files = await picker.pickImages(2);
        // Comparing the last path segment lets an implementation answer full paths or bare names.
        expect(files?.map((f) => f.path.split('/').pop())).toEqual(['a.jpg', 'b.png']);
        expect([...(await files![0]!.read())]).toEqual([1]);
      },
    ],
    [
      'answers null when dismissed',
      async ({ picker, nextPick }) => {
        nextPick(null);
        expect(await picker.pickImages(6)).toBeNull();
      },
    ],
    [
      'reports the photo permission',
      async ({ picker }) => {
        expect(await picker.permission('photos')).toBe('granted');
      },
    ],
  ],
);

describe('web file input', () => {
  it('accepts jpeg, png and webp and captures for the camera', async () => {
    const seen: { accept: string; capture: string | null; multiple: boolean }[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push({ accept: this.accept, capture: this.getAttribute('capture'), multiple: this.multiple });
      // Without this event the picker's promise would stay pending and the awaits below would
      // hang.
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
    });
    const picker = createWebMediaPicker(document);
    await picker.pickImages(6);
    await picker.takePhoto();
    expect(seen).toEqual([
      { accept: 'image/jpeg,image/png,image/webp', capture: null, multiple: true },
      { accept: 'image/jpeg,image/png,image/webp', capture: 'environment', multiple: false },
    ]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

// The extension is sought after the last slash, so '/dir.png/noext' gives null, and it is
// lowercased first, so 'JPG' is found as 'jpg'.
describe('image type of a path', () => {
  it.each([
    ['/a/b/photo.JPG', 'image/jpeg'],
    ['x.heic', 'image/heic'],
    ['/dir.png/noext', null],
    ['file.txt', null],
  ])('%s', (path, type) => expect(mimeTypeOfPath(path)).toBe(type));
});
