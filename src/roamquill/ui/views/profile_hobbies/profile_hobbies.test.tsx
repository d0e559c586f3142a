// The hobby vocabulary, the editor's order and save rules, the hobby chip and
// the save bar.
import { fireEvent, screen } from '@testing-library/react';
import { InterestDTO, InterestsEnum, ProfileDTO } from '../../../../data/models/profile';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { logger } from '../../../../logger';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { hobbiesForEdit } from '../../../utils/hobbies_utils';
import { HobbyChipItem } from '../../common/hobby_chip_item/hobby_chip_item';
import { cleanupOverlays, loadTexts, renderWithApp } from '../../common/testing/ui_test_harness';
import { BottomBar } from '../post_create/bottom_bar';
import { ProfileHobbiesViewModel } from './profile_hobbies_view_model';

afterEach(cleanupOverlays);
beforeAll(async () => {
  logger.setSink(logger.silent);
  // The expected titles below are the Russian ones, so these texts must be loaded before any case
  // runs.
  await loadTexts('ru');
});

describe('hobby vocabulary', () => {
  it('35 hobbies are offered, in declaration order, without other, rollers and paraplan', () => {
    const offered = hobbiesForEdit();
    expect(offered).toHaveLength(35);
    expect(offered[0]).toBe('bicycle');
    expect(offered.at(-1)).toBe('historicalMonuments');
    expect(offered.filter((h) => ['other', 'rollers', 'paraplan'].includes(h))).toEqual([]);
    // Filtering the full vocabulary by what is offered keeps declaration order and lists each
    // value once, so a reordered or repeated offer would fail here.
    expect(offered).toEqual(InterestsEnum.values.filter((h) => offered.includes(h)));
  });

  it.each([
    ['other', '', 'MaterialIcons:ef4a'],
    ['bicycle', 'Велосипед', 'RoamquillHobbiesIcons:e80d'],
    ['bbq', 'Кулинария', 'RoamquillHobbiesIcons:e80c'],
    ['silentHunting', 'Тихая охота', 'RoamquillHobbiesIcons:e804'],
    ['historicalMonuments', 'Достопримечательность', 'RoamquillEntertainmentIcons:e801'],
  ] as const)('%s: title %j, glyph %s', (hobby, title, glyph) => {
    // The hobby other is the one with an empty title, which the next test leaves out for that
    // reason.
    expect(InterestsEnumExt.title(hobby)).toBe(title);
    const icon = InterestsEnumExt.icon(hobby);
    // The code point is a number; toString(16) gives lower-case hex without a prefix, so 0xe80d
    // reads as e80d.
    expect(`${icon.family}:${icon.codePoint.toString(16)}`).toBe(glyph);
  });

  it('every hobby but other has a title', () => {
    // Comparing the untitled hobbies with an empty list makes a failure name them.
    expect(InterestsEnum.values.filter((h) => h !== 'other' && InterestsEnumExt.title(h) === '')).toEqual([]);
  });
});

/**
 * Builds an editor over a stub profile. Null means there is no current profile, while an empty
 * array is a profile without interests; both start with nothing selected. The popped list records
 * each time the screen is closed.
 */
function model(hobbies: readonly InterestsEnum[] | null, replace: (list: readonly InterestsEnum[]) => Promise<void> = async () => undefined) {
  const popped: string[] = [];
  const current = hobbies === null ? null : ProfileDTO.create({ id: 1, nickname: 'a', interests: hobbies.map((interest) => InterestDTO.create({ interest })) });
  const vm = new ProfileHobbiesViewModel(
    { profileService: { current, replaceHobbies: replace }, reportError: () => undefined },
    { pop: async () => void popped.push('pop') as never },
  );
  // Copies the profile's interests into the selection, which is empty until then.
  vm.init();
  return { vm, popped };
}

describe('hobbies editor', () => {
  it('a profile without hobbies: the 35 on offer, none selected, save disabled', () => {
    const { vm } = model(null);
    expect(vm.hobbies).toEqual(hobbiesForEdit());
    expect(vm.saveValid).toBe(false);
  });

  it('the profile\'s hobbies come first in its order; a third one enables saving', () => {
    const { vm } = model(['tent', 'fishing']);
    // Two hobbies are selected, so the third place already belongs to the first unselected one on
    // offer, bicycle. Two is below the minimum of three, hence no saving yet.
    expect(vm.hobbies.slice(0, 3)).toEqual(['tent', 'fishing', 'bicycle']);
    expect(vm.saveValid).toBe(false);
    vm.toggleHobby('dog');
    // The picked hobby joins the end of the selection and pushes bicycle down to fourth place.
    expect(vm.hobbies.slice(0, 3)).toEqual(['tent', 'fishing', 'dog']);
    expect(vm.saveValid).toBe(true);
  });

  it('bicycle, then fishing, then bicycle again: fishing alone on top, bicycle back first among the rest', () => {
    const { vm } = model([]);
    vm.toggleHobby('bicycle');
    vm.toggleHobby('fishing');
    // The selection goes from bicycle, to bicycle and fishing, to fishing alone. A deselected
    // hobby returns to its place in the offer, so bicycle stands ahead of skiing again.
    vm.toggleHobby('bicycle');
    expect(vm.hobbies.slice(0, 3)).toEqual(['fishing', 'bicycle', 'skiing']);
  });

  it('a hobby not on offer shows while selected and goes once deselected', () => {
    const { vm } = model(['rollers']);
    expect(vm.hobbies[0]).toBe('rollers');
    // The 35 on offer plus the selected one that is not among them.
    expect(vm.hobbies).toHaveLength(36);
    vm.toggleHobby('rollers');
    // Unselected hobbies come from the offer alone, so nothing brings this one back to be picked
    // again.
    expect(vm.hobbies).not.toContain('rollers');
  });

  it('save sends the selection in order and closes; a failure keeps the screen and the selection and is passed on', async () => {
    const sent: (readonly InterestsEnum[])[] = [];
    let fail = true;
    const { vm, popped } = model(['tent', 'fishing', 'dog'], async (list) => {
      // Recorded before the throw, so the refused attempt counts as sent too.
      sent.push(list);
      if (fail) throw new AppNetworkException('updateHobbiesError', null, 'snack');
    });
    await expect(vm.onSave()).rejects.toBeInstanceOf(AppNetworkException);
    expect(popped).toEqual([]);
    expect(vm.selected).toEqual(['tent', 'fishing', 'dog']);
    // onSave returns at once while the model is busy, so a flag left set after the failure would
    // turn the second save into a no-op.
    expect(vm.isBusy).toBe(false);
    fail = false;
    await vm.onSave();
    // The same list twice: the failed attempt left both the selection and its order untouched.
    expect(sent).toEqual([
      ['tent', 'fishing', 'dog'],
      ['tent', 'fishing', 'dog'],
    ]);
    expect(popped).toEqual(['pop']);
  });
});

describe('HobbyChipItem and BottomBar', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('shared mark %s, shared hobby %s: %i dots', async (mark, shared, dots) => {
    // The dot needs both conditions, the mark switched on and the hobby shared; either one alone
    // gives none.
    await renderWithApp(<HobbyChipItem hobby={InterestDTO.create({ interest: 'tent', isShared: shared })} showSharedMark={mark} />);
    expect(screen.queryAllByTestId('hobby-chip-shared')).toHaveLength(dots);
  });

  it('a tap on the chip shows the title', async () => {
    await renderWithApp(<HobbyChipItem hobby={InterestDTO.create({ interest: 'tent' })} showSharedMark={false} />);
    fireEvent.click(screen.getByTestId('hobby-chip'));
    expect(screen.getByRole('tooltip').textContent).toBe('Палатка');
  });

  it('the next button: disabled without an action, a spinner that ignores taps while loading', async () => {
    const onNext = vi.fn();
    const { rerender } = await renderWithApp(<BottomBar nextTitle="Сохранить" centered />);
    expect((screen.getByTestId('bottom-bar-next') as HTMLButtonElement).disabled).toBe(true);
    // The action is passed along with loading, so it is the loading state, not a missing handler,
    // that has to stop the tap.
    rerender(<BottomBar nextTitle="Сохранить" centered onNext={onNext} loading />);
    fireEvent.click(screen.getByTestId('bottom-bar-next'));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-bar-spinner')).toBeTruthy();
    // With no nextTitle the bar falls back to its default label, and giving onCancel brings up the
    // cancel button.
    rerender(<BottomBar centered onNext={onNext} onCancel={() => undefined} />);
    expect(screen.getByText('Далее')).toBeTruthy();
    expect(screen.getByText('Отмена')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom-bar-next'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
