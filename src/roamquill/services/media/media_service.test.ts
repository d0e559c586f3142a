/*
 * Runs the media service against in-memory fakes for the codec, picker and temporary files, and
 * reads the results back from what was uploaded, shown or written. Fake pictures carry their
 * format, size and one colour, so the tests give the pick, the crop and the edit different sizes
 * and can tell which of them was used. The cases follow a photo from quality and naming through
 * picking to filters, the black check and the fallbacks for local files.
 */
import { MediaFilter } from '../../../data/models/common/media_filter';
import { PhotoLocal } from '../../../data/models/common/photo_local';
import { PhotoDTO } from '../../../data/models/common/photo_dto';
import type { UploadFile } from '../../../data/sources/media_rds';
import { FakeImageCodec, fakeImage, readFakeImage } from '../../../platform/image_codec/fake';
import { FakeMediaPicker, fakePicked } from '../../../platform/media_picker/fake';
import { FakeTempFiles } from '../../../platform/temp_files/fake';
import { MediaService, photoQuality } from './media_service';

/**
 * Builds a fresh service with its fakes for one test. Random and clock are fixed, so file names
 * are predictable: floor(0.5 * 999999999) gives 499999999, and two files with the same extension
 * get the same name.
 */
function setup() {
  const codec = new FakeImageCodec();
  const picker = new FakeMediaPicker();
  const tempFiles = new FakeTempFiles();
  const uploads: UploadFile[] = [];
  const snacks: string[] = [];
  let dialogs = 0;
  const service = new MediaService({
    mediaRepository: {
      send: async (file) => {
        uploads.push(file);
        return PhotoDTO.create({ fullUrl: `https://cdn.test/${file.fileName}` });
      },
    },
    codec,
    picker,
    tempFiles,
    showSnackbar: (t) => snacks.push(t),
    showPickAssetsError: async () => void dialogs++,
    onlyJpgJpegPngWebpAllowed: () => 'only jpg',
    random: () => 0.5,
    now: () => 1700000000000,
  });
  // `dialogs` is handed out as a function because a plain number would stay at the 0 it had when
  // `setup` returned.
  return { service, codec, picker, tempFiles, uploads, snacks, dialogs: () => dialogs };
}

const mounted = { mounted: true };

/**
 * Leaving `cropped` null makes the service work from the whole photo; a crop takes precedence over
 * it.
 */
async function filterOf(photo: Uint8Array, colorFilter: MediaFilter['colorFilter'] = 'original', cropped: Uint8Array | null = null) {
  const f = await MediaFilter.fromAssetEntity(new Blob([photo as BlobPart]));
  return f.copyWith({ colorFilter, cropped });
}

describe('quality by size', () => {
  // Up to 1080 the quality is a flat 70. Above that it is 1080 / longer in percent, so it jumps to
  // 100 at 1081 (99.9 rounded) and then falls: 4000 gives 27.
  it.each([
    [1080, 70],
    [1081, 100],
    [2160, 50],
    [4000, 27],
    [200, 70],
  ])('longer side %i gives %i', (longer, q) => expect(photoQuality(longer)).toBe(q));

  it('encodes at the photo own size with the quality of its longer side', async () => {
    const { service, codec } = setup();
    await service.resizePhoto(fakeImage('jpeg', 3000, 4000), 'jpeg');
    await service.resizePhoto(fakeImage('jpeg', 1081, 500));
    // The second call names no format and so gets PNG; its quality follows the width, as that is
    // the longer side there.
    expect(codec.calls).toEqual([
      { op: 'encode', format: 'jpeg', quality: 27, width: 3000, height: 4000 },
      { op: 'encode', format: 'png', quality: 100, width: 1081, height: 500 },
    ]);
  });
});

describe('upload', () => {
  it('re-encodes as JPEG named image_R_T.jpg, else PNG', async () => {
    const { service, codec, uploads } = setup();
    await service.send(fakeImage('png', 100, 100));
    // With JPEG failing, the service falls back to PNG, and the extension follows the format that
    // succeeded.
    codec.failingFormats.add('jpeg');
    await service.send(fakeImage('png', 100, 100));
    expect(uploads.map((u) => u.fileName)).toEqual(['image_499999999_1700000000000.jpg', 'image_499999999_1700000000000.png']);
    expect(readFakeImage(uploads[0]!.bytes as Uint8Array)?.format).toBe('jpeg');
  });

  it('sends the bytes unchanged with a given format', async () => {
    const { service, uploads, codec } = setup();
    const bytes = fakeImage('webp', 10, 10);
    await service.send(bytes, 'webp');
    // A given format skips the codec altogether and becomes the extension as it stands.
    expect(uploads[0]).toEqual({ fileName: 'image_499999999_1700000000000.webp', bytes });
    expect(codec.calls).toEqual([]);
  });

  it('fails when the photo can be encoded neither way', async () => {
    const { service, codec } = setup();
    codec.failingFormats.add('jpeg').add('png');
    // The JPEG error is swallowed by the fallback, so the error that reaches the caller is the one
    // from the PNG attempt.
    await expect(service.send(fakeImage('jpeg', 10, 10))).rejects.toThrow(/png/);
  });
});

describe('picking from the gallery', () => {
  it('allows at most 6 photos', async () => {
    const { service, picker } = setup();
    picker.galleryAnswers.push([], []);
    await service.pickAssets(mounted, 10);
    await service.pickAssets(mounted);
    // A larger request is cut to 6, and a missing one defaults to 6.
    expect(picker.limits).toEqual([6, 6]);
  });

  it('drops a HEIC with one snackbar and keeps the rest', async () => {
    const { service, picker, snacks } = setup();
    // Two HEIC files, in either letter case, still give a single snackbar. The file without an
    // extension has no known type and is skipped without counting as dropped.
    picker.galleryAnswers.push([fakePicked('/g/a.HEIC'), fakePicked('/g/b.jpg'), fakePicked('/g/c.heic'), fakePicked('/g/noext'), fakePicked('/g/d.webp')]);
    const kept = await service.pickAssets(mounted);
    expect(kept?.map((f) => f.path)).toEqual(['/g/b.jpg', '/g/d.webp']);
    expect(snacks).toEqual(['only jpg']);
  });

  it('answers null on cancel without a dialog, and on a refusal with one', async () => {
    const { service, picker, dialogs } = setup();
    // No answer is queued, which the fake treats as a cancelled pick; a cancel returns null
    // without passing through the error path.
    expect(await service.pickAssets(mounted)).toBeNull();
    expect(dialogs()).toBe(0);
    picker.permissions.photos = 'denied';
    // A refused permission is requested twice, once by the preliminary check and once by the pick
    // itself; the second refusal throws, which leads to the dialog and null.
    picker.requestAnswers.photos = 'denied';
    expect(await service.pickAssets(mounted)).toBeNull();
    expect(dialogs()).toBe(1);
  });

  it('shows nothing once the screen is gone', async () => {
    const { service, picker, dialogs } = setup();
    picker.galleryAnswers.push(new Error('picker broke'));
    // The queued error is never reached: with the screen gone, the pick returns an empty list
    // before opening the gallery.
    expect(await service.pickAssets({ mounted: false })).toEqual([]);
    picker.permissions.photos = 'denied';
    picker.requestAnswers.photos = 'denied';
    // The refusal is found before the mounted check, so the answer here is null rather than an
    // empty list, still without a dialog.
    expect(await service.pickAssets({ mounted: false })).toBeNull();
    expect(dialogs()).toBe(0);
  });

  it('camera: a failure shows the dialog and answers null', async () => {
    const { service, picker, dialogs } = setup();
    picker.cameraAnswers.push(fakePicked('/c/1.jpg'), new Error('no camera'));
    expect((await service.pickPhoto(mounted))?.path).toBe('/c/1.jpg');
    expect(await service.pickPhoto(mounted)).toBeNull();
    expect(dialogs()).toBe(1);
  });
});

describe('filters, black renders and local photos', () => {
  it('bakes a filter into the crop, else keeps the re-encoded photo', async () => {
    const { service } = setup();
    const red = fakeImage('jpeg', 40, 30, [255, 0, 0]);
    const crop = fakeImage('jpeg', 20, 20, [255, 0, 0]);
    // The 20 by 20 size shows that the crop was used, and red turned blue shows that the matrix
    // was applied; the baked result is PNG.
    const baked = readFakeImage((await service.mediaFilterToBytes(await filterOf(red, 'toBGR', crop)))!);
    expect(baked).toMatchObject({ format: 'png', w: 20, h: 20, c: [0, 0, 255] });
    // Without a filter nothing is baked, so the JPEG from the re-encoding is returned.
    const plain = readFakeImage((await service.mediaFilterToBytes(await filterOf(red)))!);
    expect(plain).toMatchObject({ format: 'jpeg', w: 40, c: [255, 0, 0] });
  });

  it('a black render uploads the untouched pick, re-encoded', async () => {
    const { service, uploads } = setup();
    // Grey 40 has a luminance of about 0.02, far below the 0.2 limit. The 50 by 50 result can only
    // be the pick, since the crop is 10 by 10; the pick is sent although it is just as dark.
    const dim = fakeImage('webp', 50, 50, [40, 40, 40]);
    await service.sendPhotoFilter(await filterOf(dim, 'sepia', fakeImage('jpeg', 10, 10, [40, 40, 40])));
    const sent = readFakeImage(uploads[0]!.bytes as Uint8Array);
    expect(sent).toMatchObject({ format: 'jpeg', w: 50, h: 50 });
    expect(uploads[0]!.fileName.endsWith('.jpg')).toBe(true);
  });

  // The limit is on luminance, not on raw channel values: grey 60 comes to about 0.05 and grey 200
  // to about 0.58. Pure red passes narrowly, at 0.2126.
  it.each([
    [[0, 0, 0], true],
    [[60, 60, 60], true],
    [[200, 200, 200], false],
    [[255, 0, 0], false],
  ] as const)('colour %j counts as black: %s', async (c, black) => {
    const { service } = setup();
    expect(await service.isImageBlack(fakeImage('png', 5, 5, [...c]))).toBe(black);
  });

  it('a palette without colours is not black', async () => {
    const { service } = setup();
    // An empty palette says nothing about darkness, so the render is kept rather than replaced by
    // the pick.
    expect(await service.isImageBlack(new Uint8Array([1, 2, 3]))).toBe(false);
  });

  it('saves filtered photos as .png and plain ones as .jpeg in the temporary folder', async () => {
    const { service, tempFiles } = setup();
    // This colour has a luminance of about 0.22, just enough for the plain photo not to count as
    // black.
    const photo = fakeImage('jpeg', 30, 30, [200, 100, 50]);
    const filtered = await service.savePhotoFilter(await filterOf(photo, 'warm'));
    const plain = await service.savePhotoFilter(await filterOf(photo));
    expect(filtered).toBe('/fake-cache/image_499999999_1700000000000.png');
    // The extension is taken from the MIME type of the saved bytes, hence `.jpeg` here, while
    // uploads use `.jpg`.
    expect(plain).toBe('/fake-cache/image_499999999_1700000000000.jpeg');
    expect(readFakeImage(tempFiles.files.get(plain!)!)?.format).toBe('jpeg');
  });

  it('a local photo whose edit is black is replaced by the picked file', async () => {
    const { service, tempFiles, uploads } = setup();
    await tempFiles.write('/fake-cache/edit.png', fakeImage('png', 10, 10, [0, 0, 0]));
    await tempFiles.write('/fake-cache/orig.jpeg', fakeImage('jpeg', 64, 48, [200, 200, 200]));
    await service.sendLocalPathImage(PhotoLocal.create({ originPath: '/fake-cache/orig.jpeg', path: '/fake-cache/edit.png' }));
    await tempFiles.write('/fake-cache/edit2.png', fakeImage('png', 12, 12, [220, 90, 90]));
    await service.sendLocalPathImage(PhotoLocal.create({ originPath: '/fake-cache/orig.jpeg', path: '/fake-cache/edit2.png' }));
    // Width 64 is the picked file standing in for the black edit; width 12 is the second edit,
    // bright enough to be sent itself.
    expect(uploads.map((u) => readFakeImage(u.bytes as Uint8Array)?.w)).toEqual([64, 12]);
  });

  it('a dark edit whose picked file cannot be read (a web file name) is uploaded as it is', async () => {
    const { service, tempFiles, uploads } = setup();
    await tempFiles.write('/fake-cache/dark.png', fakeImage('png', 16, 16, [20, 20, 20]));
    // Nothing is stored under `night.jpg`, so reading it reports a missing file. That error is
    // tolerated because an edit was already read; other read errors are passed on.
    await service.sendLocalPathImage(PhotoLocal.create({ originPath: 'night.jpg', path: '/fake-cache/dark.png' }));
    expect(readFakeImage(uploads[0]!.bytes as Uint8Array)).toMatchObject({ w: 16, h: 16 });
  });

  it('a render that comes out black keeps the untouched pick as the edited file', async () => {
    const { service, tempFiles } = setup();
    const pick = fakeImage('jpeg', 40, 30, [230, 230, 230]);
    // The black crop makes the render black even without a filter, so the whole 40 by 30 pick is
    // re-encoded and saved in its place.
    const path = await service.savePhotoFilter(await filterOf(pick, 'original', fakeImage('jpeg', 20, 20, [0, 0, 0])));
    expect(readFakeImage(tempFiles.files.get(path!)!)).toMatchObject({ w: 40, h: 30, c: [230, 230, 230] });
  });

  it('a missing local file fails', async () => {
    const { service } = setup();
    // With no edited file to fall back on, the missing-file error reaches the caller.
    await expect(service.sendLocalPathImage(PhotoLocal.create({ originPath: '/nope.jpg' }))).rejects.toThrow(/nope/);
  });
});
