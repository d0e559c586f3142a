// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../../../data/common/network/network_error';
import { MediaFilter } from '../../../../../data/models/common/media_filter';
import { PhotoDTO } from '../../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import { MarkerDTO } from '../../../../../data/models/markers';
import { PlaceEditPhotosViewModel } from './place_edit_photos_view_model';

const place = MarkerDTO.create({ id: 3, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'parking' });
/**
 * The name serves as the file name, which the fakes go by, and as the photo's bytes. The id is
 * only the name's length, so 'a' and 'b' share id 1; uploads are remembered by object, so that
 * does not matter.
 */
const photo = (name: string) => MediaFilter.create({ photo: new TextEncoder().encode(name), cropperKey: { id: name.length }, transformationController: { matrix: [] }, asset: new File([], name) });
const nameOf = (f: MediaFilter) => (f.asset as File).name;

/**
 * Names in `unstored` upload without giving a photo back, and the first `failSends` submissions
 * throw.
 */
function setup({ unstored = [] as string[], failSends = 0 } = {}) {
  const uploads: string[] = [];
  const sent: MarkerChangesUpsertDTO[] = [];
  const reported: unknown[] = [];
  const deps = {
    sendPhoto: async (f: MediaFilter) => {
      // Recorded before the outcome is decided, so `uploads` also lists photos that come back as
      // null.
      uploads.push(nameOf(f));
      return unstored.includes(nameOf(f)) ? null : PhotoDTO.create({ fullUrl: `https://s/${nameOf(f)}` });
    },
    createChange: async (dto: MarkerChangesUpsertDTO) => {
      // The counter drops on each call: with `failSends` 1 the first call sees 1 and throws, the
      // second sees 0 and is recorded.
      if (failSends-- > 0) throw new AppNetworkException('markersChangeCreateError', null, 'snack');
      sent.push(dto);
    },
    showSuccess: vi.fn(),
    close: vi.fn(),
    reportError: (e: unknown) => void reported.push(e),
  };
  return { m: new PlaceEditPhotosViewModel(place, deps), deps, uploads, sent, reported };
}

const urls = (dto: MarkerChangesUpsertDTO | undefined) => dto?.changes.map((c) => [c.type, c.data?.photosFullUrls]);

describe('the photo adding', () => {
  it.each<[string, string[], string[], (string | string[])[][]]>([
    ['two photos are two addPhoto changes', ['a', 'b'], [], [['addPhoto', ['https://s/a']], ['addPhoto', ['https://s/b']]]],
    ['a photo the server kept no copy of is left out', ['a', 'b'], ['a'], [['addPhoto', ['https://s/b']]]],
  ])('%s', async (_n, picked, unstored, want) => {
    const s = setup({ unstored });
    expect(await s.m.onSaveTap(picked.map(photo))).toBe(true);
    // Two stored photos give two changes inside a single request, not two requests.
    expect(urls(s.sent[0])).toEqual(want);
    expect(s.sent[0]!.markerId).toBe(3);
    expect([s.deps.showSuccess.mock.calls.length, s.deps.close.mock.calls.length]).toEqual([1, 1]);
  });

  it('an empty list sends nothing and the screen stays', async () => {
    const s = setup();
    // The empty check returns before anything starts, so there is no failure to report either.
    expect(await s.m.onSaveTap([])).toBe(false);
    expect([s.uploads, s.sent, s.reported]).toEqual([[], [], []]);
    expect(s.deps.close).not.toHaveBeenCalled();
  });

  it('no photo stored: nothing is proposed, the failure is shown with a retry, no success', async () => {
    const s = setup({ unstored: ['a'] });
    expect(await s.m.onSaveTap([photo('a')])).toBe(false);
    expect(s.sent).toEqual([]);
    expect(s.reported[0]).toBeInstanceOf(AppNetworkException);
    expect(s.reported[0]).toMatchObject({ error: 'sendMediaError', displayType: 'snack' });
    // The retry runs the save again with the same photos; as 'a' was never remembered, it would be
    // uploaded afresh.
    expect((s.reported[0] as AppNetworkException).retry).not.toBeNull();
    expect(s.deps.showSuccess).not.toHaveBeenCalled();
  });

  it('after a failed send the retry does not upload the stored photos again', async () => {
    const s = setup({ failSends: 1 });
    // Both saves must get these same objects, because the upload memory is keyed by identity: a
    // new `photo('a')` would be uploaded again.
    const picked = [photo('a'), photo('b')];
    expect(await s.m.onSaveTap(picked)).toBe(false);
    // The busy flag is cleared after a failure too; left set, it would make the second save return
    // false at once.
    expect(s.m.isBusy).toBe(false);
    expect(await s.m.onSaveTap(picked)).toBe(true);
    expect(s.uploads).toEqual(['a', 'b']);
    expect(s.sent).toHaveLength(1);
  });
});
