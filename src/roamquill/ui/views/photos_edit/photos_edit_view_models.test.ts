/*
 * Runs the two photo editor models against in-memory collaborators, without rendering a screen.
 * `setup` builds a list model whose picker, editor and cropper give scripted answers, and records
 * close results, messages and picker limits in arrays that the tests compare. A test usually
 * awaits `onScreenReady` first, because that is what fills the list, and then acts on `vm.photos`.
 * The list is replaced on change, so photos are read from the model again after each step. The
 * last block drives the single-photo model directly with just a `close` callback.
 */
import { MediaFilter } from '../../../../data/models/common/media_filter';
import type { PickedFile } from '../../../../platform/media_picker/port';
import { PhotoEditViewModel } from './photo_edit_view_model';
import { originPathOf, PhotosEditViewModel, type PhotosEditInputs } from './photos_edit_view_model';

/**
 * Passing an Error makes `read` reject, which is how a test gets an unreadable file. Each call
 * returns a new object, and the model recognises repeats by object identity, so a test for
 * duplicates has to reuse one result.
 */
function picked(path: string, bytes: number[] | Error = [1, 2, 3]): PickedFile {
  return { path, read: async () => (bytes instanceof Error ? Promise.reject(bytes) : new Uint8Array(bytes)) };
}

/**
 * `frames` is a queue with one entry for each crop call, in photo order.
 */
function setup(pick: { gallery?: PickedFile[] | null; camera?: PickedFile | null } = {}, inputs: PhotosEditInputs = {}, frames: (Uint8Array | null)[] = []) {
  const closed: (readonly MediaFilter[] | undefined)[] = [];
  const snacks: string[] = [];
  const limits: (number | undefined)[] = [];
  let edit: MediaFilter | null = null;
  const vm = new PhotosEditViewModel(
    {
      mediaService: {
        pickAssets: async (_c, max) => {
          limits.push(max);
          // Only a missing option becomes an empty pick. An explicit null goes through, so a
          // refused picker can be told apart from an empty one.
          return pick.gallery === undefined ? [] : pick.gallery;
        },
        pickPhoto: async () => pick.camera ?? null,
      },
      // Closing without a result records undefined, so `[undefined]` means closed once with no
      // list, while `[]` means never closed.
      close: (result) => closed.push(result),
      // Reads the variable at call time, so `setEdit` may be called after the model is built.
      editPhoto: async () => edit,
      // A queued null stands for a frame without bytes; once the queue is empty, each crop gives
      // `[9, 9]`.
      crop: async () => (frames.length ? frames.shift()! : new Uint8Array([9, 9])),
      showSnackbar: (t) => snacks.push(t),
      texts: { unreadable: () => 'unreadable', unframed: () => 'unframed' },
    },
    inputs,
  );
  return { vm, closed, snacks, limits, setEdit: (p: MediaFilter | null) => (edit = p) };
}

const mounted = { mounted: true };

describe('photo editor list', () => {
  it.each<[string, { gallery?: PickedFile[] | null; camera?: PickedFile | null }, PhotosEditInputs]>([
    ['empty gallery pick', { gallery: [] }, {}],
    ['gallery picker refused', { gallery: null }, {}],
    ['camera cancelled', { camera: null }, { source: 'camera' }],
    ['empty pick with photos given', { gallery: [] }, { files: [] }],
  ])('%s closes with no result and adds nothing', async (_name, pick, inputs) => {
    const { vm, closed } = setup(pick, inputs);
    await vm.onScreenReady(mounted);
    expect(closed).toEqual([undefined]);
    expect(vm.photos).toHaveLength(0);
  });

  it.each<[string, { gallery?: PickedFile[] | null; camera?: PickedFile | null }, PhotosEditInputs]>([
    ['nothing picked', { gallery: [] }, {}],
    ['camera cancelled', { camera: null }, { source: 'camera' }],
    ['photos picked', { gallery: [picked('/a.jpg')] }, {}],
  ])('the screen left while the picker is open: %s closes nothing and adds nothing', async (_name, pick, inputs) => {
    const { vm, closed } = setup(pick, inputs);
    const context = { mounted: true };
    // Not awaited on purpose: the call runs up to the pending picker with `mounted` still true, so
    // the next line changes the flag while the picker is open.
    const ready = vm.onScreenReady(context);
    context.mounted = false;
    await ready;
    expect(closed).toEqual([]);
    expect(vm.photos).toHaveLength(0);
  });

  it('appends picked photos in order after the given ones, with the original filter and the full-scale reset', async () => {
    const given = await MediaFilter.fromAssetEntity(new File([new Uint8Array([7])], '/given.jpg'));
    const { vm, closed, limits } = setup({ gallery: [picked('/a.jpg'), picked('/b.png')] }, { files: [given], maxAssets: 10 });
    await vm.onScreenReady(mounted);
    expect(closed).toEqual([]);
    expect(limits).toEqual([10]);
    expect(vm.photos.map(originPathOf)).toEqual(['/given.jpg', '/a.jpg', '/b.png']);
    // The first entry is the given photo, so only the two picked ones are checked.
    expect(vm.photos.slice(1).every((p) => p.colorFilter === 'original' && p.shouldSetFullScale)).toBe(true);
    expect([...vm.photos[1]!.photo]).toEqual([1, 2, 3]);
  });

  it('skips a file that cannot be read with a message, keeping the others', async () => {
    const { vm, snacks } = setup({ gallery: [picked('/a.jpg'), picked('/bad.jpg', new Error('gone')), picked('/c.jpg')] });
    await vm.onScreenReady(mounted);
    // The rejected read is caught inside the loop, so `/c.jpg` is still reached. The message comes
    // once after the loop, however many files failed.
    expect(vm.photos.map(originPathOf)).toEqual(['/a.jpg', '/c.jpg']);
    expect(snacks).toEqual(['unreadable']);
  });

  it('drops a photo that cannot be decoded with a message; the last one going closes the editor', async () => {
    const { vm, snacks, closed } = setup({ gallery: [picked('/a.jpg'), picked('/b.jpg')] });
    await vm.onScreenReady(mounted);
    vm.onPhotoUndecodable(vm.photos[0]!);
    expect(vm.photos.map(originPathOf)).toEqual(['/b.jpg']);
    // Index 0 is now `/b.jpg`, since the first drop replaced the list. Both drops show the
    // message, but only this one leaves the list empty and closes.
    vm.onPhotoUndecodable(vm.photos[0]!);
    expect(snacks).toEqual(['unreadable', 'unreadable']);
    expect(closed).toEqual([undefined]);
  });

  it('never adds the same picked file twice', async () => {
    const a = picked('/a.jpg');
    const { vm } = setup({ gallery: [a] });
    await vm.onScreenReady(mounted);
    // The second pick returns the same object, the model finds the file object it made for it
    // already in the list, and skips it.
    await vm.pickPhotos(mounted);
    expect(vm.photos).toHaveLength(1);
  });

  it('a filter chosen in the list holds for every photo; one chosen for one photo replaces only that one', async () => {
    const { vm, setEdit } = setup({ gallery: [picked('/a.jpg'), picked('/b.jpg')] });
    await vm.onScreenReady(mounted);
    vm.onFilterChanged('sepia');
    expect(vm.photos.map((p) => p.colorFilter)).toEqual(['sepia', 'sepia']);
    // The answer is prepared from the second photo before it is opened; the model puts it at that
    // photo's index and leaves the first on sepia.
    setEdit(vm.photos[1]!.copyWith({ colorFilter: 'lsd', shouldSetFullScale: false }));
    await vm.onSelectPhoto(vm.photos[1]!);
    expect(vm.photos.map((p) => p.colorFilter)).toEqual(['sepia', 'lsd']);
    // A null answer is an editor left without saving, which must leave the list as it is.
    setEdit(null);
    await vm.onSelectPhoto(vm.photos[0]!);
    expect(vm.photos.map((p) => p.colorFilter)).toEqual(['sepia', 'lsd']);
  });

  it('save returns the framed bytes in order with the filters kept; a frame with no bytes keeps its photo and says so', async () => {
    const { vm, closed, snacks } = setup({ gallery: [picked('/a.jpg'), picked('/b.jpg')] }, {}, [new Uint8Array([5]), null]);
    await vm.onScreenReady(mounted);
    vm.onFilterChanged('warm');
    await vm.onSaveTap();
    const result = closed[0]!;
    // The first frame gave `[5]`, which replaces the picked bytes. The second gave null, so that
    // photo keeps its picked `[1, 2, 3]` and its place.
    expect(result.map((p) => [...p.photo])).toEqual([[5], [1, 2, 3]]);
    expect(result.map((p) => p.colorFilter)).toEqual(['warm', 'warm']);
    expect(snacks).toEqual(['unframed']);
  });

  it('an embedded editor hands the list to onSave and stays open', async () => {
    const saved: (readonly MediaFilter[])[] = [];
    const { vm, closed } = setup({ gallery: [picked('/a.jpg')] }, { onSave: (l) => void saved.push(l) });
    await vm.onScreenReady(mounted);
    await vm.onSaveTap();
    expect(closed).toEqual([]);
    // `[9, 9]` shows that `onSave` receives the rendered bytes and not the picked `[1, 2, 3]`.
    expect(saved.map((l) => l.map((p) => [...p.photo]))).toEqual([[[9, 9]]]);
  });

  it('a render failure clears the busy state, keeps the list and is passed on', async () => {
    const { vm, closed } = setup({ gallery: [picked('/a.jpg')] });
    await vm.onScreenReady(mounted);
    const before = vm.photos;
    // The cast reaches the private `deps` so that cropping fails only after the photos were
    // picked.
    (vm as unknown as { deps: { crop: () => Promise<never> } }).deps.crop = () => Promise.reject(new Error('boom'));
    await expect(vm.onSaveTap()).rejects.toThrow('boom');
    expect(vm.isBusy).toBe(false);
    // Checks for the same array: the list is assigned only after all frames have rendered, so a
    // failure part way leaves the old one in place.
    expect(vm.photos).toBe(before);
    expect(closed).toEqual([]);
  });
});

describe('single-photo editor', () => {
  it('save returns a copy with the chosen filter, the crop unchanged and no full-scale reset; cancel returns nothing', async () => {
    const photo = await MediaFilter.fromAssetEntity(new File([new Uint8Array([1])], '/a.jpg'));
    const results: (MediaFilter | undefined)[] = [];
    const vm = new PhotoEditViewModel({ close: (r) => results.push(r) }, photo);
    vm.onFilterChanged('toBGR');
    // Cancelled before saving, so `results[0]` is the cancel's undefined and `results[1]` the
    // saved copy.
    vm.onCancelTap();
    await vm.onSaveTap();
    expect(results[0]).toBeUndefined();
    expect(results[1]!.colorFilter).toBe('toBGR');
    expect(results[1]!.shouldSetFullScale).toBe(false);
    expect(results[1]!.cropped).toBeNull();
    // The same controller object must be carried over, so the crop position survives the filter
    // change.
    expect(results[1]!.transformationController).toBe(photo.transformationController);
    // The photo passed in is not changed; the filter is set on the copy alone.
    expect(photo.colorFilter).toBe('original');
  });
});
