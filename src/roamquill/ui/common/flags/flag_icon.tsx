// A country's flag addressed by its ISO code, drawn at a given height (4:3).
import type { CSSProperties } from 'react';
import { loadedTextsLanguage } from '../../../generated/l10n';
import { flagCode, flagUrl } from './flag_urls';

export interface FlagIconProps {
  /** ISO 3166 code in any letter case; an unknown or missing code draws the neutral flag. */
  code: string | null | undefined;
  /** Height in px; the width follows the flag's 4:3 shape. */
  size?: number;
  /** Corner radius in px. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The country's name in the interface's language (Russian before a language is loaded); its code where that has none. */
function countryName(code: string): string {
  const language = loadedTextsLanguage() ?? 'ru';
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'code' }).of(code.toUpperCase()) ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

export function FlagIcon({ code, size = 16, radius = 2, className, style }: FlagIconProps) {
  const known = flagCode(code);
  return (
    <img
      className={className}
      src={flagUrl(code)}
      alt={known ? countryName(known) : ''}
      data-flag={known ?? 'unknown'}
      draggable={false}
      style={{
        height: size,
        width: (size * 4) / 3,
        objectFit: 'cover',
        borderRadius: radius,
        flexShrink: 0,
        display: 'inline-block',
        verticalAlign: 'middle',
        ...style,
      }}
    />
  );
}
