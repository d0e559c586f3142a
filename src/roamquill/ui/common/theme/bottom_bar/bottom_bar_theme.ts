/*
 * Holds the bottom bar's three colours as an immutable value with equality, hashing and blending,
 * for the app theme to use as one of its fields.
 */
import { lerpColor, type Argb } from '../colors/color';
import { hashValues } from '../hash';

/** Colours of the home bottom bar. */
export class AppBottomBarTheme {
  constructor(
    readonly backgroundColor: Argb,
    readonly foregroundColor: Argb,
    readonly shadowColor: Argb,
  ) {}

  private static lightInstance?: AppBottomBarTheme;
  private static darkInstance?: AppBottomBarTheme;

  /**
   * Built once and then shared. The dark instance is a separate object with the same colours, so
   * the two are equal but not identical.
   */
  static get light(): AppBottomBarTheme {
    return (this.lightInstance ??= new AppBottomBarTheme(0xffffffff, 0xff3c3c3c, 0x26000000));
  }
  static get dark(): AppBottomBarTheme {
    return (this.darkInstance ??= new AppBottomBarTheme(0xffffffff, 0xff3c3c3c, 0x26000000));
  }

  /**
   * Blends each colour on its own, alpha included; any other kind of value returns this instance
   * itself.
   */
  lerp(other: unknown, t: number): AppBottomBarTheme {
    if (!(other instanceof AppBottomBarTheme)) return this;
    return new AppBottomBarTheme(
      lerpColor(this.backgroundColor, other.backgroundColor, t),
      lerpColor(this.foregroundColor, other.foregroundColor, t),
      lerpColor(this.shadowColor, other.shadowColor, t),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppBottomBarTheme) || other.constructor !== this.constructor) return false;
    return this.backgroundColor === other.backgroundColor && this.foregroundColor === other.foregroundColor && this.shadowColor === other.shadowColor;
  }

  get hashCode(): number {
    // Covers the same three colours as equals, each turned into a signed 32-bit integer by `| 0`,
    // so 0xffffffff enters as -1.
    return hashValues([0x0bb7, this.backgroundColor | 0, this.foregroundColor | 0, this.shadowColor | 0]);
  }
}
