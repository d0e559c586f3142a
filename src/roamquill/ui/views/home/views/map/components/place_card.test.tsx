/*
 * Renders the place card inside the app harness and checks what the user sees and what a screen
 * reader is told. The distance cases run a real geocoding service over a fake geocoder and a fixed
 * position, so the text goes through the same formatting and `distanceToMe` path the card is
 * given. The picture and reading cases vary one shared place by type, status and rating. The
 * weather badge is left out throughout.
 */
import { screen } from '@testing-library/react';
import { initializeMappers } from '../../../../../../../data/common/record/initialize_mappers';
import { PointDTO } from '../../../../../../../data/models/common';
import { MarkerDTO } from '../../../../../../../data/models/markers';
import { FakeGeocoder } from '../../../../../../../platform/geocoder/fake';
import { GeocodingService } from '../../../../../../services/geocoding/geocoding_service';
import { cleanupOverlays, renderWithApp } from '../../../../../common/testing/ui_test_harness';
import { PlaceCard } from './place_card';

initializeMappers();
afterEach(cleanupOverlays);

/**
 * The unit words come from here, which is why the expected distance ends in "км".
 */
const texts = { geocodingYouAreHere: 'Вы здесь', geocodingM: 'м', geocodingKM: 'км' } as const;
/**
 * It has no photos, rating or status, so the card falls back to a rating of 0 and a photo count of
 * 0. Later cases take changed copies of it with `copyWith`.
 */
const place = MarkerDTO.create({ id: 7, point: PointDTO.create({ latitude: 59.94, longitude: 30.31 }), type: 'none', title: 'Стоянка у залива' });

describe('place card distance', () => {
  it.each([
    ['no known position: no distance and no location mark', null, null],
    ['a known position: the distance from it', { latitude: 59.94, longitude: 30.51 }, '11.1 км'],
  ])('%s', async (_, me, shown) => {
    // The position lies 0.2 degrees of longitude east on the same latitude. At 59.94 degrees north
    // one degree of longitude is about 55.7 km, so the distance is about 11.1 km.
    const geocoding = new GeocodingService({ geocoder: new FakeGeocoder(), position: () => me, texts: () => texts });
    const { container } = await renderWithApp(<PlaceCard marker={place} onTap={() => {}} withWeather={false} distanceToMe={(p) => geocoding.getDistanceToMeString(p)} />);
    // With no position the element is absent, and `?? null` turns the undefined text into the null
    // of the table.
    expect(screen.queryByTestId('place-card-distance')?.textContent ?? null).toBe(shown);
    expect(container.querySelector('.place-card-band')?.textContent ?? '').not.toMatch(/7\\d{3} км/);
    // The location mark and the distance text are drawn together, so the count is 0 or 1 with the
    // text.
    expect(container.querySelectorAll('.place-card-band-right [data-glyph]').length).toBe(shown === null ? 0 : 1);
  });
});

describe('place card picture band', () => {
  it.each([
    ['a verified camping', 'camping', 'verified', 'camping_without_frame_verified'],
    ['an untyped place without a status', 'none', null, 'wild_camping_without_frame'],
    ['a new bath', 'bath', 'newStatus', 'bath_without_frame_new'],
  ] as const)('%s shows its frameless type picture in the band', async (_, type, status, file) => {
    const geocoding = new GeocodingService({ geocoder: new FakeGeocoder(), position: () => null, texts: () => texts });
    const { container } = await renderWithApp(
      <PlaceCard marker={place.copyWith({ type, verificationStatus: status })} onTap={() => {}} withWeather={false} distanceToMe={(p) => geocoding.getDistanceToMeString(p)} />,
    );
    const icon = container.querySelector<HTMLImageElement>('.place-card-picture img.place-card-type');
    // The leading slash keeps "camping" from matching inside "wild_camping". The optional group
    // allows a build suffix that starts with a hyphen, so a status ending such as "_new" cannot
    // pass as one.
    expect(icon?.getAttribute('src') ?? '').toMatch(new RegExp(`/${file}(-[\\w-]+)?\\.png`));
    expect([icon?.width, icon?.height]).toEqual([50, 50]);
  });
});

describe('what the screen reader reads on a place card', () => {
  it.each([
    ['ru', 'Кемпинг', 'Рейтинг 4.5 из 5'],
    ['en', 'Camping', 'Rating 4.5 out of 5'],
  ])('in %s: the type picture as the type, the stars once as the rating in words', async (language, type, rating) => {
    // The harness takes the language as its second argument; the type's title and the rating words
    // both follow it.
    const { container } = await renderWithApp(
      <PlaceCard marker={place.copyWith({ type: 'camping', verificationStatus: 'verified', rating: 4.5 })} onTap={() => {}} withWeather={false} distanceToMe={() => ''} />,
      language,
    );
    expect(container.querySelector('img.place-card-type')?.getAttribute('alt')).toBe(type);
    // `getByRole` throws on no match and on several, so this also proves that the rating is
    // announced by exactly one image.
    expect(screen.getByRole('img', { name: rating })).toBeTruthy();
    // The number beside the stars is not read a second time.
    expect(screen.getByText('4.5/5').getAttribute('aria-hidden')).toBe('true');
  });
});
