// Typed accessors of the bundled pictures and the components they draw.
import type { CSSProperties, ReactElement } from 'react';
import { BundledPicture, pictureElement, type BoxFit, type DrawOptions } from './bundled_picture';

export type { BoxFit } from './bundled_picture';

// Every picture under src/assets, by its path relative to src ("assets/images/star.png").
const files = import.meta.glob<string>('./**/*.{png,PNG,jpg,jpeg,webp,svg}', { eager: true, query: '?no-inline', import: 'default' });
const urls = new Map<string, string>(Object.entries(files).map(([k, v]) => [`assets/${k.slice(2)}`, v]));

/** The URL of a bundled asset, or undefined when its file is not in the bundle. */
export function assetUrl(path: string): string | undefined {
  return urls.get(path);
}

const PLACEHOLDER = 'assets/images/placeholder.PNG';

function resolvedUrl(path: string): string {
  return urls.get(path) ?? urls.get(PLACEHOLDER) ?? '';
}

function cssArgb(c: number): string {
  const a = (c >>> 24) & 0xff;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour painted through the picture's own shape (source-in blending). */
export interface ColorFilter {
  readonly color: number;
  readonly blendMode?: 'srcIn';
}

// Each mask is one stylesheet rule, written the first time its picture is
// drawn: every copy on the page shares one parsed image instead of parsing its
// own from an inline style (long lists left much garbage behind that way).
// Other looks drawn alike on many copies share a rule the same way.
const ruleClasses = new Map<string, string>();
let ruleSheet: CSSStyleSheet | null = null;
// What a look or a mask drawn again was given already: found without building its rule text.
let classesByLook = new WeakMap<object, string>();
const masksByPicture = new Map<string, Map<string, { readonly className: string }>>();

/** Whether the sheet of shared rules is still on the page (the classes handed out still draw). */
const sheetOnPage = (): boolean => ruleSheet?.ownerNode?.isConnected === true;

/** The page's sheet of shared rules; a new one (and no rules known) once the last was taken off the page. */
function currentSheet(): CSSStyleSheet | null {
  if (typeof document === 'undefined') return null;
  if (!ruleSheet?.ownerNode?.isConnected) {
    const style = document.createElement('style');
    style.dataset['assetMasks'] = '';
    document.head.append(style);
    ruleSheet = style.sheet;
    ruleClasses.clear();
    classesByLook = new WeakMap();
    masksByPicture.clear();
    tintRules.clear();
    tintClasses.clear();
  }
  return ruleSheet;
}

function ruleClass(prefix: string, declarations: string): string | undefined {
  const key = `${prefix}|${declarations}`;
  const known = ruleClasses.get(key);
  if (known !== undefined) return known;
  const sheet = currentSheet();
  if (!sheet) return undefined;
  const name = `${prefix}-${ruleClasses.size}`;
  try {
    sheet.insertRule(`.${name} { ${declarations} }`, sheet.cssRules.length);
  } catch {
    return undefined;
  }
  ruleClasses.set(key, name);
  return name;
}

/**
 * A stylesheet rule drawing `url` painted in `color` (a CSS colour), fitted by
 * `size`, for the elements `selector` names: at first through a mask, and once
 * the picture has loaded, as one tinted copy drawn for the page, without a
 * mask (a masked element costs its own paint layer and mask resources, which
 * long lists turned into much garbage). Written once per selector.
 */
export function tintedPictureRule(selector: string, url: string, color: string, size = 'contain'): boolean {
  const key = `${selector}|${url}|${color}|${size}`;
  if (tintRules.has(key) && ruleSheet?.ownerNode?.isConnected) return true;
  const sheet = currentSheet();
  if (!sheet) return false;
  const mask = `url(${JSON.stringify(url)}) center / ${size} no-repeat`;
  let rule: CSSStyleRule;
  try {
    rule = sheet.cssRules[sheet.insertRule(`${selector} { -webkit-mask: ${mask} !important; mask: ${mask} !important; background-color: ${color} !important; }`, sheet.cssRules.length)] as CSSStyleRule;
  } catch {
    return false;
  }
  tintRules.add(key);
  void tintedCopy(url, color).then((tinted) => {
    if (tinted) rule.style.cssText = `background: url(${JSON.stringify(tinted)}) center / ${size} no-repeat !important; -webkit-mask: none !important; mask: none !important;`;
  });
  return true;
}

const tintRules = new Set<string>();
const tintedCopies = new Map<string, Promise<string | undefined>>();

/** A copy of the picture at `url` in `color` through its alpha, as an object URL; undefined where it cannot be drawn. */
function tintedCopy(url: string, color: string): Promise<string | undefined> {
  const key = `${url}|${color}`;
  let copy = tintedCopies.get(key);
  if (!copy) {
    copy = (async () => {
      try {
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        const canvas = document.createElement('canvas');
        // A picture without a size of its own (a vector one) is drawn large enough for every screen.
        canvas.width = picture.naturalWidth || 128;
        canvas.height = picture.naturalHeight || 128;
        const g = canvas.getContext('2d');
        if (!g || canvas.width === 0 || canvas.height === 0) return undefined;
        g.drawImage(picture, 0, 0);
        g.globalCompositeOperation = 'source-in';
        g.fillStyle = color;
        g.fillRect(0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
        return blob ? URL.createObjectURL(blob) : undefined;
      } catch {
        return undefined;
      }
    })();
    tintedCopies.set(key, copy);
  }
  return copy;
}

/** The class of `tintedPictureRule` for elements of their own. */
export function tintedPictureClass(url: string, color: string, size = 'contain'): string | undefined {
  const key = `${url}|${color}|${size}`;
  let name = tintClasses.get(key);
  if (name === undefined || !ruleSheet?.ownerNode?.isConnected) {
    name = `asset-tint-${tintClasses.size}`;
    if (!tintedPictureRule(`.${name}`, url, color, size)) return undefined;
    tintClasses.set(key, name);
  }
  return name;
}

const tintClasses = new Map<string, string>();

function maskClass(mask: string): string | undefined {
  return ruleClass('asset-mask', `-webkit-mask: ${mask}; mask: ${mask};`);
}

/**
 * One shared class for a look many copies draw alike (`declarations` as CSS
 * text), in place of an inline style per copy; undefined where the page has
 * no stylesheet. Its declarations are `!important`, so it wins over the
 * page's rules just as the inline style did. The same object handed again
 * (a look made once and kept, never changed) is known at once.
 */
export function sharedStyleClass(declarations: Readonly<Record<string, string>>): string | undefined {
  if (sheetOnPage()) {
    const known = classesByLook.get(declarations);
    if (known !== undefined) return known;
  }
  const name = ruleClass(
    'asset-look',
    Object.entries(declarations)
      .map(([k, v]) => `${k}: ${v} !important;`)
      .join(' '),
  );
  if (name !== undefined) classesByLook.set(declarations, name);
  return name;
}

/**
 * The mask that draws `url` fitted by `size` (a background size): a shared
 * class where the page has a stylesheet, else the inline style.
 */
export function pictureMask(url: string, size: string): { readonly className?: string; readonly style?: CSSProperties } {
  const known = sheetOnPage() ? masksByPicture.get(url)?.get(size) : undefined;
  if (known !== undefined) return known;
  const mask = `url(${JSON.stringify(url)}) center / ${size} no-repeat`;
  const className = maskClass(mask);
  if (className === undefined) return { style: { WebkitMask: mask, mask } };
  const made = { className };
  let bySize = masksByPicture.get(url);
  if (bySize === undefined) masksByPicture.set(url, (bySize = new Map()));
  bySize.set(size, made);
  return made;
}

/** `a` and `b` as one class list. */
export function classes(a: string | undefined, b: string | undefined): string | undefined {
  return a && b ? `${a} ${b}` : (a ?? b);
}

/** Draws `url` tinted with `color` through the picture's alpha. */
function tinted(url: string, color: number, fit: BoxFit, o: DrawOptions, path: string): ReactElement {
  const mask = pictureMask(url, fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : 'contain');
  return (
    <span
      role={o.alt ? 'img' : undefined}
      aria-label={o.alt}
      aria-hidden={o.alt ? undefined : true}
      data-asset={path}
      className={classes(mask.className, o.className)}
      style={{
        display: 'inline-block',
        width: o.width,
        height: o.height,
        backgroundColor: cssArgb(color),
        ...mask.style,
        flexShrink: 0,
        ...o.style,
      }}
    />
  );
}

const BACKGROUND_SIZES: Readonly<Record<BoxFit, string>> = { fill: '100% 100%', contain: 'contain', cover: 'cover', none: 'auto', 'scale-down': 'contain' };
const backgroundLooks = new Map<string, Readonly<Record<string, string>>>();

/** The look drawing `url` as a block's background fitted by `fit`, made once per picture, fit and size. */
function backgroundLook(url: string, fit: BoxFit, width: number | undefined, height: number | undefined): Readonly<Record<string, string>> {
  const key = `${url}|${fit}|${width}|${height}`;
  let look = backgroundLooks.get(key);
  if (look === undefined) {
    look = {
      display: 'block',
      ...(width === undefined ? {} : { width: `${width}px` }),
      ...(height === undefined ? {} : { height: `${height}px` }),
      background: `url(${JSON.stringify(url)}) center / ${BACKGROUND_SIZES[fit]} no-repeat`,
    };
    backgroundLooks.set(key, look);
  }
  return look;
}

/** A raster picture of the bundle. Two accessors with one path are equal. */
export class AssetGenImage extends BundledPicture {
  constructor(path: string) {
    super(path);
  }

  override get url(): string {
    return resolvedUrl(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetGenImage && other.path === this.path;
  }

  override image(options: DrawOptions & { color?: number; fit?: BoxFit } = {}): ReactElement {
    const { color, ...rest } = options;
    if (color !== undefined) return tinted(this.url, color, rest.fit ?? 'contain', rest, this.path);
    return super.image(rest);
  }

  /**
   * The picture drawn as a shared rule's background on one element, fitted
   * as `image` fits it: every copy shares one request and one decoded
   * picture instead of loading its own (long lists mount many). Where the
   * page has no stylesheet, the image itself.
   */
  picture(options: { width?: number; height?: number; className?: string; fit?: BoxFit } = {}): ReactElement {
    const { width, height, className, fit = 'fill' } = options;
    const shared = sharedStyleClass(backgroundLook(this.url, fit, width, height));
    if (shared === undefined) return this.image(options);
    return <span className={classes(className, shared)} data-asset={this.path} aria-hidden="true" />;
  }
}

/** A vector picture of the bundle, always fitted with "contain" and centred. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return resolvedUrl(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof SvgGenImage && other.path === this.path;
  }

  /** `colorFilter` wins over `color`; without either the picture keeps its own colours. */
  svg(options: DrawOptions & { color?: number; colorFilter?: ColorFilter } = {}): ReactElement {
    const { color, colorFilter, ...o } = options;
    const paint = colorFilter?.color ?? color;
    if (paint !== undefined) return tinted(this.url, paint, 'contain', o, this.path);
    return pictureElement(this.url, this.path, o, { objectFit: 'contain', objectPosition: 'center' });
  }
}
