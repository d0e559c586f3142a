// @vitest-environment node
import { InterestsEnum } from '../../../data/models/profile';
import { glyphPicture } from '../../ui/common/icons/app_icons';
import { InterestsEnumExt } from './interests_ext';

// Hobbies are grouped under their picture rather than counted, so a failure prints the names of
// those that share one.
test('every hobby has a picture of its own, so no two hobby chips look alike', () => {
  const byPicture = new Map<string, string[]>();
  for (const interest of InterestsEnum.values) {
    const picture = glyphPicture(InterestsEnumExt.icon(interest));
    // The list is rebuilt with the new hobby at its end; a picture met for the first time starts
    // from an empty list.
    byPicture.set(picture, [...(byPicture.get(picture) ?? []), interest]);
  }
  expect([...byPicture.values()].filter((members) => members.length > 1)).toEqual([]);
});
