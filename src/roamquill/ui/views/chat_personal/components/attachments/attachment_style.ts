// The two colours of an attachment card and the rules of its figures.
import type { Argb } from '../../../../common/theme/colors/color';
import { webAddress } from '../../../../../../platform/browser/port';

export interface AttachmentColors {
  readonly accent: Argb;
  readonly text: Argb;
}

const WHITE: Argb = 0xffffffff;

/** White on the own (coloured) bubble; primary and black on the other member's. */
export function attachmentColors(own: boolean, palette: { readonly primary: Argb; readonly black: Argb }): AttachmentColors {
  return own ? { accent: WHITE, text: WHITE } : { accent: palette.primary, text: palette.black };
}

/** Whole kilometres of a length in metres (the fraction dropped). */
export function routeKilometres(lengthMetres: bigint | number): number {
  return Math.trunc(Number(lengthMetres) / 1000);
}

/**
 * Where a button item leads: only web addresses (http, https), and only in
 * the app's own system and notifications chats, where the server writes them.
 */
export function buttonTarget(actionUrl: string, fromAppChat: boolean): URL | null {
  if (!fromAppChat) return null;
  try {
    return webAddress(actionUrl);
  } catch {
    return null;
  }
}

/** A row of the photo grid: the item positions and their width weights. */
interface MediaGridRow {
  readonly items: readonly number[];
  readonly weights: readonly number[];
}

export interface MediaGridLayout {
  readonly height: number;
  readonly rows: readonly MediaGridRow[];
}

const row = (items: number[], weights: number[] = items.map(() => 1)): MediaGridRow => ({ items, weights });
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** The grid of `count` photos: 150 high for one or two, 210 for more. */
export function mediaGridLayout(count: number): MediaGridLayout | null {
  if (count <= 0) return null;
  if (count === 1) return { height: 150, rows: [row([0])] };
  if (count === 2) return { height: 150, rows: [row([0, 1])] };
  if (count === 3) return { height: 210, rows: [row([0]), row([1, 2])] };
  if (count === 4) return { height: 210, rows: [row([0]), row([1, 2, 3])] };
  if (count === 5) return { height: 210, rows: [row([0, 1], [1, 2]), row([2, 3, 4])] };
  return { height: 210, rows: [row([0, 1, 2]), row(range(3, count))] };
}
