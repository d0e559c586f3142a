/*
 * Checks the picture accessors from their paths and URLs through to the elements and shared CSS
 * rules they produce, using the real catalogue and a DOM. Drawing a tinted or background picture
 * adds rules to one stylesheet in the document head, and `asset_image.tsx` remembers them at
 * module level, so they outlive a single test. The tests therefore never expect a fixed class
 * number: they read the class off a drawn element, compare it with others and find its rule by
 * that name.
 */
import { render } from '@testing-library/react';
import { Assets } from './assets.gen';
import { AssetGenImage, SvgGenImage, assetUrl, tintedPictureClass } from './asset_image';
import { AppIcon, iconData } from '../roamquill/ui/common/icons/app_icons';
import { SplashPictures } from './splash_pictures';

describe('asset accessors', () => {
  it('name files by their bundle paths, grouped as the folders are', () => {
    expect(Assets.images.star.path).toBe('assets/images/star.png');
    expect(Assets.images.placeholder.path).toBe('assets/images/placeholder.PNG');
    expect(Assets.images.types.camping.grey?.path).toBe('assets/images/types/camping_grey.png');
    expect(Assets.images.types.camping.routePointGray?.path).toBe('assets/images/types/camping_route_point_gray.png');
    // `point` is declared without a grey variant and `bath` without route points, so the keys
    // themselves must be absent.
    expect('grey' in Assets.images.types.point).toBe(false);
    expect('routePoint' in Assets.images.types.bath).toBe(false);
    expect(Assets.icons.chevronLeft.path).toBe('assets/icons/chevron_left.svg');
    // Equality goes by path, so an accessor made afresh equals the catalogue's.
    expect(Assets.images.star.equals(new AssetGenImage('assets/images/star.png'))).toBe(true);
  });

  it('resolves bundled files and falls back to the placeholder', () => {
    expect(assetUrl('assets/images/star.png')).toBeTruthy();
    // `google.png` serves as the picture without a bundled file here; adding that file would make
    // this expectation fail.
    expect(Assets.images.google.url).toBe(Assets.images.placeholder.url);
  });

  it("the start-up screen's pictures are the catalogue's files, drawn as the catalogue draws them", () => {
    for (const [own, catalogue] of [
      [SplashPictures.logo, Assets.images.splash.logo],
      [SplashPictures.logoWithText, Assets.images.splash.logoWithText],
    ] as const) {
      expect(own.path).toBe(catalogue.path);
      expect(own.url).toBe(catalogue.url);
      // Guards the comparison above: if the catalogue's file were missing, its URL would be the
      // placeholder's, and two equal URLs would prove little.
      expect(own.url).not.toBe(Assets.images.placeholder.url);
      // Each call renders into a container of its own, so the comparison covers the whole markup,
      // attributes and classes included.
      const drawn = (p: typeof own) => render(p.image({ className: 'sign', alt: '' })).container.innerHTML;
      expect(drawn(own)).toBe(drawn(catalogue));
    }
  });

  it('draws a plain picture or one tinted through its shape', () => {
    const { container } = render(
      <>
        {Assets.images.star.image({ width: 32, height: 32 })}
        {Assets.images.star.image({ width: 32, height: 32, color: 0xff215139 })}
      </>,
    );
    // Elements come in document order: the first has no colour and is a real image, the second is
    // an empty span whose background shows through the mask.
    const [plain, tinted] = [...container.querySelectorAll('[data-asset]')] as HTMLElement[];
    expect(plain!.tagName).toBe('IMG');
    expect(tinted!.tagName).toBe('SPAN');
    // 0xff215139 is alpha, red, green, blue: 0x21 is 33, 0x51 is 81 and 0x39 is 57. With alpha
    // 0xff the colour is opaque, so it reads back as `rgb`, not `rgba`.
    expect(tinted!.style.backgroundColor).toBe('rgb(33, 81, 57)');
  });

  it('an svg colour filter wins over the colour', () => {
    const { container } = render(new SvgGenImage('assets/icons/avatar.svg').svg({ color: 0xffff0000, colorFilter: { color: 0xff0000ff } }));
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(0, 0, 255)');
  });

  it('copies of one tinted picture share one mask rule; other pictures and fits get their own', () => {
    const { container } = render(
      <>
        {Assets.images.star.image({ width: 16, height: 16, color: 0xff215139 })}
        {Assets.images.star.image({ width: 24, height: 24, color: 0xffc21a1a, className: 'own' })}
        {Assets.images.star.image({ width: 16, height: 16, color: 0xff215139, fit: 'cover' })}
        {Assets.images.delete.image({ width: 16, height: 16, color: 0xff215139 })}
        <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe814)} size={18} />
        <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe814)} size={12} color="red" />
      </>,
    );
    // Indexes follow the drawing order: 0 to 2 are the star, 3 is the delete picture, 4 and 5 are
    // the glyph.
    const masks = [...container.querySelectorAll<HTMLElement>('[data-asset], [data-glyph]')].map((e) => [...e.classList].find((c) => c.startsWith('asset-mask-')));
    expect(masks.every((c) => c !== undefined)).toBe(true);
    // The mask rule holds just the URL and the fit. Size and colour stay inline on a tinted
    // picture, so these two share a class although both differ.
    expect(masks[1]).toBe(masks[0]);
    expect(container.querySelectorAll('.own')).toHaveLength(1);
    expect(new Set([masks[0], masks[2], masks[3], masks[4]]).size).toBe(4);
    expect(masks[5]).toBe(masks[4]);
    const rules = [...document.querySelectorAll('style[data-asset-masks]')].flatMap((s) => [...(s as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText));
    // The space after the class name matters: without it, `asset-mask-1` would also match
    // `asset-mask-10`.
    expect(rules.filter((r) => r.startsWith(`.${masks[0]} `))).toHaveLength(1);
    // The glyph's picture carries the strokes the icon stylesheet would give it.
    expect(rules.find((r) => r.startsWith(`.${masks[4]} `))).toMatch(/stroke-width:32px/);
  });
  it('a picture drawn as a background: copies of one picture, fit and size share one rule and load nothing of their own', () => {
    const { container } = render(
      <>
        {Assets.images.star.picture({ width: 50, height: 50, className: 'own' })}
        {Assets.images.star.picture({ width: 50, height: 50 })}
        {Assets.images.star.picture({ width: 42, height: 42 })}
        {Assets.images.placeholder.picture({ fit: 'cover' })}
      </>,
    );
    expect(container.querySelector('img')).toBeNull();
    const drawn = [...container.querySelectorAll<HTMLElement>('[data-asset]')];
    expect(drawn.map((e) => e.dataset['asset'])).toEqual(['assets/images/star.png', 'assets/images/star.png', 'assets/images/star.png', 'assets/images/placeholder.PNG']);
    const looks = drawn.map((e) => [...e.classList].find((c) => c.startsWith('asset-look-')));
    expect(looks[1]).toBe(looks[0]);
    expect(drawn[0]?.classList.contains('own')).toBe(true);
    // Four pictures make three looks: the star at 50 (twice), the star at 42, and the placeholder
    // with `cover` and no size.
    expect(new Set(looks).size).toBe(3);
    const rules = [...document.querySelectorAll('style[data-asset-masks]')].flatMap((s) => [...(s as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText));
    // A look without a rule gives an empty string, so the `toMatch` checks fail on it instead of
    // throwing.
    const rule = (look: string | undefined) => rules.find((r) => r.startsWith(`.${look} `)) ?? '';
    expect(rule(looks[0])).toMatch(/width: 50px !important/);
    // `picture` fits with "fill" unless told otherwise, unlike a tinted `image`, which defaults to
    // "contain".
    expect(rule(looks[0])).toMatch(/100% 100%/);
    expect(rule(looks[3])).toMatch(/cover/);
    expect(rule(looks[3])).not.toMatch(/width/);
  });

  it('glyphs of one size and colour share one look rule, which wins over the page like an inline style; a caller\'s style stays inline', () => {
    const page = document.createElement('style');
    // Sets another width and background for spans inside `main`, so the computed style below shows
    // which rule won.
    page.textContent = 'main span { width: 40px; background-color: rgb(0, 0, 255); }';
    document.head.append(page);
    try {
      const { container } = render(
        <main>
          <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe814)} size={18} color="rgb(255, 0, 0)" />
          <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe80c)} size={18} color="rgb(255, 0, 0)" />
          <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe814)} size={12} color="rgb(255, 0, 0)" />
          <AppIcon icon={iconData('RoamquillHobbiesIcons', 0xe814)} size={18} color="rgb(255, 0, 0)" style={{ opacity: 0.5 }} />
        </main>,
      );
      const icons = [...container.querySelectorAll<HTMLElement>('[data-glyph]')];
      const looks = icons.map((e) => [...e.classList].find((c) => c.startsWith('asset-look-')));
      // The first two glyphs differ in shape only, and the shape is no part of the look; the third
      // differs in size and needs its own.
      expect(looks[1]).toBe(looks[0]);
      expect(looks[2]).not.toBe(looks[0]);
      // A caller's style keeps the whole look inline, so this copy gets no look class and its
      // width is found on the element.
      expect(looks[3]).toBeUndefined();
      expect(icons[3]!.style.width).toBe('18px');
      expect(icons.slice(0, 3).every((e) => e.getAttribute('style') === null)).toBe(true);
      const first = getComputedStyle(icons[0]!);
      expect([first.width, first.backgroundColor]).toEqual(['18px', 'rgb(255, 0, 0)']);
    } finally {
      // Taken off even when an expectation fails, or the rule would go on styling whatever later
      // tests render in a `main`.
      page.remove();
    }
  });
  it('a picture in one colour is one rule for every copy; until its tinted copy is drawn, the rule masks it in that colour', () => {
    const url = Assets.images.delete.url;
    const red = tintedPictureClass(url, 'rgb(255, 0, 0)');
    expect(red).toBeDefined();
    // The class is remembered by URL, colour and size, so asking again returns the same name and
    // adds no second rule.
    expect(tintedPictureClass(url, 'rgb(255, 0, 0)')).toBe(red);
    expect(tintedPictureClass(url, 'rgb(0, 0, 255)')).not.toBe(red);
    // Must be read before anything is awaited: once the tinted copy is ready, a promise callback
    // rewrites this same rule without the mask, and the expectations below would no longer hold.
    const rules = [...document.querySelectorAll('style[data-asset-masks]')].flatMap((s) => [...(s as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText));
    const own = rules.filter((r) => r.startsWith(`.${red} `));
    expect(own).toHaveLength(1);
    expect(own[0]).toMatch(/mask: url\(.*\) center \/ contain no-repeat !important/);
    expect(own[0]).toMatch(/background-color: rgb\(255, 0, 0\) !important/);
  });
});
