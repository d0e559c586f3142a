/*
 * Runs ProfileAvatarEditModel against stub collaborators that write to one shared log, so a case
 * checks both which steps ran and in what order. A table covers the three choices, an unconfirmed
 * deletion and a dismissed sheet, and a separate test makes the deletion fail.
 */
import { ProfileDTO } from '../../../../data/models/profile';
import type { AvatarEditType } from '../../bottom_sheets/profile_avatar_edit_sheets';
import { ProfileAvatarEditModel } from './profile_avatar_edit_model';

/**
 * An undefined choice or confirm stands for a sheet closed without an answer; confirm matters only
 * when the choice is 'delete'.
 */
function setup(avatarUrl: string | null, choice: AvatarEditType | undefined, confirm: boolean | undefined, deleteFails = false) {
  const log: string[] = [];
  const model = new ProfileAvatarEditModel({
    profileService: {
      current: ProfileDTO.create({ id: 1, nickname: 'n', avatarUrl }),
      deleteAvatar: async () => {
        log.push('delete');
        if (deleteFails) throw new Error('offline');
      },
    },
    chooseEdit: async (withAvatar) => {
      log.push(`sheet ${withAvatar}`);
      return choice;
    },
    confirmDelete: async () => {
      log.push('confirm');
      return confirm;
    },
    // The model passes no argument for the gallery, so an absent source is logged as 'gallery'.
    openCapture: async (source) => void log.push(`capture ${source ?? 'gallery'}`),
    popPage: async () => void log.push('pop'),
  });
  return { model, log };
}

describe('avatar block', () => {
  it.each<[string | null, AvatarEditType | undefined, boolean | undefined, string[]]>([
    [null, 'gallery', true, ['sheet false', 'capture gallery']],
    ['https://x/a.png', 'camera', true, ['sheet true', 'capture camera']],
    ['https://x/a.png', 'delete', true, ['sheet true', 'confirm', 'delete', 'pop']],
    ['https://x/a.png', 'delete', undefined, ['sheet true', 'confirm']],
    ['https://x/a.png', undefined, true, ['sheet true']],
  ])('avatar %s, choice %s, confirmed %s', async (avatar, choice, confirm, expected) => {
    const { model, log } = setup(avatar, choice, confirm);
    await model.onAvatarEditTap();
    expect(log).toEqual(expected);
  });

  it('a failed deletion is passed on and the page stays', async () => {
    const { model, log } = setup('https://x/a.png', 'delete', true, true);
    await expect(model.onAvatarEditTap()).rejects.toThrow('offline');
    // popPage runs only after deleteAvatar has resolved, so the rejection skips it.
    expect(log).not.toContain('pop');
  });
});
