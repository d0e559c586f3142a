/*
 * Drives ProfileEditAvatarViewModel through picking, cropping and saving with stub collaborators.
 * The setup function returns the model with three records: log for picks and closes in order,
 * errors for reported failures, and uploads for the bytes sent. Each test first awaits
 * onViewModelReady, which makes the first pick, and then checks or acts on the model.
 */
import type { PickedFile } from '../../../../platform/media_picker/port';
import { ProfileEditAvatarViewModel } from './profile_edit_avatar_view_model';

const file = (bytes: number[]): PickedFile => ({ path: '/a.jpg', read: async () => new Uint8Array(bytes) });

/**
 * A gallery or camera option left out acts as a cancelled pick. A frame left out yields the bytes
 * 4 and 2, while an explicit null means the crop area rendered nothing, so the stub compares with
 * undefined instead of using a null fallback.
 */
function setup(options: { gallery?: PickedFile[] | null; camera?: PickedFile | null; frame?: Uint8Array | null; upload?: Error } = {}, source: 'camera' | 'gallery' = 'gallery') {
  const log: string[] = [];
  const errors: unknown[] = [];
  const uploads: number[][] = [];
  const vm = new ProfileEditAvatarViewModel(
    {
      profileService: {
        updateAvatar: async (bytes) => {
          // Recorded before the throw, so a failed upload leaves its entry too.
          uploads.push([...bytes]);
          if (options.upload) throw options.upload;
        },
      },
      mediaService: {
        pickAssets: async (_c, max) => {
          log.push(`gallery ${max}`);
          return options.gallery ?? null;
        },
        pickPhoto: async () => {
          log.push('camera');
          return options.camera ?? null;
        },
      },
      close: () => log.push('close'),
      crop: async () => (options.frame === undefined ? new Uint8Array([4, 2]) : options.frame),
      reportError: (e) => errors.push(e),
    },
    source,
  );
  return { vm, log, errors, uploads };
}

describe('avatar capture and crop', () => {
  it('a cancelled pick leaves the empty picker; tapping it asks the same source again', async () => {
    const { vm, log } = setup({ camera: null }, 'camera');
    await vm.onViewModelReady();
    expect(vm.photo).toBeNull();
    await vm.onPickImage();
    // The first entry comes from the pick on ready, the second from the tap.
    expect(log).toEqual(['camera', 'camera']);
  });

  it('a picked picture is held whole; saving uploads the frame and closes', async () => {
    const { vm, log, uploads } = setup({ gallery: [file([1, 2, 3])] });
    await vm.onViewModelReady();
    expect([...vm.photo!]).toEqual([1, 2, 3]);
    await vm.onSaveTap();
    // The cropped bytes from the crop stub are sent, not the picked 1, 2, 3.
    expect(uploads).toEqual([[4, 2]]);
    expect(log).toEqual(['gallery 1', 'close']);
  });

  it('a failed upload is shown and keeps the screen and its picture', async () => {
    const boom = new Error('upload failed');
    const { vm, log, errors } = setup({ gallery: [file([1])], upload: boom });
    await vm.onViewModelReady();
    await vm.onSaveTap();
    expect(errors).toEqual([boom]);
    expect(log).not.toContain('close');
    expect(vm.photo).not.toBeNull();
    // The busy state must end on failure as well, because onSaveTap returns early while busy and a
    // second try would do nothing.
    expect(vm.isBusy).toBe(false);
  });

  it('a frame with no bytes skips the upload and closes', async () => {
    const { vm, log, uploads } = setup({ gallery: [file([1])], frame: null });
    await vm.onViewModelReady();
    await vm.onSaveTap();
    expect(uploads).toEqual([]);
    expect(log).toContain('close');
  });

  it('a picture that cannot be read is reported and leaves the empty picker', async () => {
    // The rejection comes before photo is assigned, so photo stays null and the model's catch
    // reports the error once.
    const bad: PickedFile = { path: '/x.jpg', read: () => Promise.reject(new Error('gone')) };
    const { vm, errors } = setup({ gallery: [bad] });
    await vm.onViewModelReady();
    expect(vm.photo).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
