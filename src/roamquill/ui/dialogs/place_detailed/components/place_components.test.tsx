import { render } from '@testing-library/react';
import { assetUrl } from '../../../../../assets/asset_image';
import { PlaceDetailedMenuButtons } from './place_components';

/** The bundled file each button draws, null where the bundle lacks it. */
function drawn(isLiked: boolean): { like: string | null; share: string | null } {
  const { container, unmount } = render(<PlaceDetailedMenuButtons isLiked={isLiked} onLike={() => {}} onShare={() => {}} />);
  const file = (id: string) => {
    const img = container.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`)!;
    const path = img.dataset['asset']!;
    return assetUrl(path) !== undefined && img.getAttribute('src') === assetUrl(path) ? path : null;
  };
  const out = { like: file('place-like'), share: file('place-share') };
  unmount();
  return out;
}

describe('the place card like and share buttons', () => {
  it('draw pictures of their own: the like, the liked like and the share all differ and are bundled', () => {
    const plain = drawn(false);
    const liked = drawn(true);
    expect(plain).toEqual({ like: 'assets/images/feed/like_rounded.png', share: 'assets/images/feed/share_rounded.png' });
    expect(liked).toEqual({ like: 'assets/images/feed/like_rounded_red.png', share: 'assets/images/feed/share_rounded.png' });
    expect(new Set([assetUrl(plain.like!), assetUrl(liked.like!), assetUrl(plain.share!)]).size).toBe(3);
  });
});
