import { render } from '@testing-library/react';
import { Assets } from './assets.gen';
import { AssetGenImage, SvgGenImage, assetUrl } from './asset_image';

describe('asset accessors', () => {
  it('name files by their bundle paths, grouped as the folders are', () => {
    expect(Assets.images.star.path).toBe('assets/images/star.png');
    expect(Assets.images.placeholder.path).toBe('assets/images/placeholder.PNG');
    expect(Assets.images.types.camping.grey?.path).toBe('assets/images/types/camping_grey.png');
    expect(Assets.images.types.camping.routePointGray?.path).toBe('assets/images/types/camping_route_point_gray.png');
    expect('grey' in Assets.images.types.point).toBe(false);
    expect('routePoint' in Assets.images.types.bath).toBe(false);
    expect(Assets.icons.chevronLeft.path).toBe('assets/icons/chevron_left.svg');
    expect(Assets.images.star.equals(new AssetGenImage('assets/images/star.png'))).toBe(true);
  });

  it('resolves bundled files and falls back to the placeholder', () => {
    expect(assetUrl('assets/images/star.png')).toBeTruthy();
    expect(Assets.images.google.url).toBe(Assets.images.placeholder.url);
  });

  it('draws a plain picture or one tinted through its shape', () => {
    const { container } = render(
      <>
        {Assets.images.star.image({ width: 32, height: 32 })}
        {Assets.images.star.image({ width: 32, height: 32, color: 0xff215139 })}
      </>,
    );
    const [plain, tinted] = [...container.querySelectorAll('[data-asset]')] as HTMLElement[];
    expect(plain!.tagName).toBe('IMG');
    expect(tinted!.tagName).toBe('SPAN');
    expect(tinted!.style.backgroundColor).toBe('rgb(33, 81, 57)');
  });

  it('an svg colour filter wins over the colour', () => {
    const { container } = render(new SvgGenImage('assets/icons/avatar.svg').svg({ color: 0xffff0000, colorFilter: { color: 0xff0000ff } }));
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(0, 0, 255)');
  });
});
