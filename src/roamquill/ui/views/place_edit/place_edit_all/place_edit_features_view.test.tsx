// The full edit's features screen: its sections in the edit's order.
import { screen } from '@testing-library/react';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import { MarkerDTO } from '../../../../../data/models/markers';
import { EDIT_FEATURE_SECTIONS } from '../../../../utils/place_features';
import { cleanupOverlays, renderWithApp } from '../../../common/testing/ui_test_harness';
import { PlaceFeaturesView } from '../../place_create/views/4_place_create_info_two/place_features_view';
import { PlaceEditInfoTwoViewModel } from './3_place_edit_info_two/place_edit_info_two_view_model';

afterEach(cleanupOverlays);

// Only the relative order of two sections is checked. Passing EDIT_FEATURE_SECTIONS must put
// "Досуг" first, and leaving the prop out must give the reverse, so a change to either order fails
// here.
test('"Досуг" comes before "Подходит для", as the full edit lists them; the wizard keeps its own order', async () => {
  const place = MarkerDTO.create({ id: 1, type: 'usefulPlace', point: PointDTO.create({ latitude: 1, longitude: 2 }) });
  // Renders the screen with a fresh model and returns those two headings in DOM order. The other
  // sections are filtered out, so adding or moving one of them does not break the test.
  const titles = async (sections?: typeof EDIT_FEATURE_SECTIONS) => {
    const m = new PlaceEditInfoTwoViewModel({ place, type: 'usefulPlace', selectedReachableBy: [], selectedReachability: [], cellular: [] }, { router: { push: async () => undefined } as never });
    // `sections` is spread in only when given, so the second call leaves the prop absent and the
    // view falls back on its default order.
    const view = await renderWithApp(<PlaceFeaturesView model={m} onBack={() => undefined} reportError={() => undefined} {...(sections ? { sections } : {})} />);
    const shown = [...screen.getByTestId('place-features').querySelectorAll('.place-step-section-title')].map((e) => e.textContent);
    // Without this, the second render would leave two `place-features` elements on the page, and
    // getByTestId throws on more than one match.
    view.unmount();
    return shown.filter((t) => t === 'Досуг' || t === 'Подходит для');
  };
  expect(await titles(EDIT_FEATURE_SECTIONS)).toEqual(['Досуг', 'Подходит для']);
  expect(await titles()).toEqual(['Подходит для', 'Досуг']);
});
