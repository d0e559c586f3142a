// @vitest-environment node
import { beforeAll, expect, test } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { PlaceComplaintType, PlaceComplaintTypeExt } from './place_complaint_type';

// Titles default to `S.current`, so the language must be loaded first.
beforeAll(async () => void (await S.load({ languageCode: 'ru' })));

test('the complaint reasons in the card\'s order, with their titles', () => {
  // Comparing whole arrays also fixes the order of the reasons.
  expect(PlaceComplaintType.values.map((t) => PlaceComplaintTypeExt.title(t))).toEqual(['Локация - дубликат', 'Недопустимый контент']);
  // `textOf` gives the qualified member name, not a title.
  expect(PlaceComplaintType.textOf('duplicate')).toBe('PlaceComplaintType.duplicate');
});
