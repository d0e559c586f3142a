// Typed accessors of the bundled pictures and the components they draw.
import type { CSSProperties, ReactElement } from 'react';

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

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A colour painted through the picture's own shape (source-in blending). */
export interface ColorFilter {
  readonly color: number;
  readonly blendMode?: 'srcIn';
}

interface DrawOptions {
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

// Each mask is one stylesheet rule, written the first time its picture is
// drawn: every copy on the page shares one parsed image instead of parsing its
// own from an inline style (long lists left much garbage behind that way).
// Other looks drawn alike on many copies share a rule the same way.
const ruleClasses = new Map<string, string>();
let ruleSheet: CSSStyleSheet | null = null;

function ruleClass(prefix: string, declarations: string): string | undefined {
  const key = `${prefix}|${declarations}`;
  const known = ruleClasses.get(key);
  if (known !== undefined) return known;
  if (typeof document === 'undefined') return undefined;
  if (!ruleSheet?.ownerNode?.isConnected) {
    const style = document.createElement('style');
    style.dataset['assetMasks'] = '';
    document.head.append(style);
    ruleSheet = style.sheet;
    ruleClasses.clear();
  }
  if (!ruleSheet) return undefined;
  const name = `${prefix}-${ruleClasses.size}`;
  try {
    ruleSheet.insertRule(`.${name} { ${declarations} }`, ruleSheet.cssRules.length);
  } catch {
    return undefined;
  }
  ruleClasses.set(key, name);
  return name;
}

function maskClass(mask: string): string | undefined {
  return ruleClass('asset-mask', `-webkit-mask: ${mask}; mask: ${mask};`);
}

/**
 * One shared class for a look many copies draw alike (`declarations` as CSS
 * text), in place of an inline style per copy; undefined where the page has
 * no stylesheet. Its declarations are `!important`, so it wins over the
 * page's rules just as the inline style did.
 */
export function sharedStyleClass(declarations: Readonly<Record<string, string>>): string | undefined {
  return ruleClass(
    'asset-look',
    Object.entries(declarations)
      .map(([k, v]) => `${k}: ${v} !important;`)
      .join(' '),
  );
}

/**
 * The mask that draws `url` fitted by `size` (a background size): a shared
 * class where the page has a stylesheet, else the inline style.
 */
export function pictureMask(url: string, size: string): { readonly className?: string; readonly style?: CSSProperties } {
  const mask = `url(${JSON.stringify(url)}) center / ${size} no-repeat`;
  const className = maskClass(mask);
  return className === undefined ? { style: { WebkitMask: mask, mask } } : { className };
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

/** A raster picture of the bundle. Two accessors with one path are equal. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return resolvedUrl(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetGenImage && other.path === this.path;
  }

  image(options: DrawOptions & { color?: number; fit?: BoxFit } = {}): ReactElement {
    const { color, fit, ...o } = options;
    if (color !== undefined) return tinted(this.url, color, fit ?? 'contain', o, this.path);
    return (
      <img
        src={this.url}
        alt={o.alt ?? ''}
        data-asset={this.path}
        width={o.width}
        height={o.height}
        className={o.className}
        draggable={false}
        style={{ objectFit: fit, ...o.style }}
      />
    );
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
    return (
      <img
        src={this.url}
        alt={o.alt ?? ''}
        data-asset={this.path}
        width={o.width}
        height={o.height}
        className={o.className}
        draggable={false}
        style={{ objectFit: 'contain', objectPosition: 'center', ...o.style }}
      />
    );
  }
}
