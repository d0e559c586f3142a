/*
 * Renders the description editor with a Russian and an English text and checks which flag picture
 * each language block carries.
 */
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { PlaceCreateDescription } from './place_create_description';

afterEach(cleanupOverlays);

describe('place description languages', () => {
  it('each language block starts with the flag picture of its language (English: the British flag)', async () => {
    await renderWithApp(
      <PlaceCreateDescription descriptions={new Map([['ru', 'Ровная площадка'], ['en', 'A flat spot']])} onChanged={() => {}} currentLanguage={() => 'ru'} chooseLanguage={async () => undefined} />,
    );
    // Collects the flags in document order. A block without a flag gives undefined and fails the
    // comparison. Two languages are passed because a single text in the app's own language shows
    // no flag row.
    const flags = [...document.querySelectorAll('.place-description-block')].map((block) => block.querySelector<HTMLImageElement>('.place-description-flag')?.dataset['flag']);
    expect(flags).toEqual(['ru', 'gb']);
  });
});
