/*
 * Renders pieces of the place card and checks what a user sees or hears: which bundled picture
 * each button draws, and the accessible names in Russian and English. The picture test goes
 * through a helper that renders the buttons once per liked state and reports asset paths; the name
 * test renders the buttons, the photo carousel and the stars together.
 */
import { screen } from '@testing-library/react';
import { assetUrl } from '../../../../../assets/asset_image';
import { renderWithApp } from '../../../common/testing/ui_test_harness';
import { PlaceDetailedMenuButtons, PlaceImagesCarousel, StarBar } from './place_components';
import { PhotoDTO } from '../../../../../data/models/common/photo_dto';

/** The bundled file each button draws, null where the bundle lacks it. */
async function drawn(isLiked: boolean): Promise<{ like: string | null; share: string | null }> {
  const { container, unmount } = await renderWithApp(<PlaceDetailedMenuButtons isLiked={isLiked} onLike={() => {}} onShare={() => {}} />);
  const file = (id: string) => {
    const img = container.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`)!;
    const path = img.dataset['asset']!;
    // A path counts only if the bundle knows it and the image really uses its URL; without the
    // first check, a missing asset could pass unnoticed.
    return assetUrl(path) !== undefined && img.getAttribute('src') === assetUrl(path) ? path : null;
  };
  const out = { like: file('place-like'), share: file('place-share') };
  // Takes this render down so the next call starts with no buttons left over.
  unmount();
  return out;
}

describe('the place card like and share buttons', () => {
  it('draw pictures of their own: the like, the liked like and the share all differ and are bundled', async () => {
    const plain = await drawn(false);
    const liked = await drawn(true);
    expect(plain).toEqual({ like: 'assets/images/feed/like_rounded.png', share: 'assets/images/feed/share_rounded.png' });
    expect(liked).toEqual({ like: 'assets/images/feed/like_rounded_red.png', share: 'assets/images/feed/share_rounded.png' });
    // Compares the resolved URLs, since different paths could still lead to the same picture.
    expect(new Set([assetUrl(plain.like!), assetUrl(liked.like!), assetUrl(plain.share!)]).size).toBe(3);
  });
});

describe('the names a screen reader reads on the place page', () => {
  // Three photos, so the page names must count from 1 to 3.
  const photos = [1, 2, 3].map((i) => PhotoDTO.create({ id: String(i), fullUrl: `https://cdn.example.test/${i}.jpg` }));

  it.each([
    ['ru', ['Нравится', 'Поделиться'], ['Фото 1 из 3', 'Фото 2 из 3', 'Фото 3 из 3'], 'Рейтинг 4.5 из 5'],
    ['en', ['Like', 'Share'], ['Photo 1 of 3', 'Photo 2 of 3', 'Photo 3 of 3'], 'Rating 4.5 out of 5'],
  ])('in %s: the like and share buttons, each photo page and the stars', async (language, buttons, pages, stars) => {
    await renderWithApp(
      <>
        <PlaceDetailedMenuButtons isLiked={false} onLike={() => {}} onShare={() => {}} />
        <PlaceImagesCarousel photos={photos} />
        <StarBar rating={4.5} size={12} gap={2} />
      </>,
      language,
    );
    // An exact list in document order: 2 card buttons, then 3 photo pages. An extra or unnamed
    // button would fail it too.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([...buttons, ...pages]);
    // The stars are exposed as one image whose name carries the rating, fraction included.
    expect(screen.getByRole('img', { name: stars })).toBeTruthy();
  });
});
