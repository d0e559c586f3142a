/*
 * Checks how country codes resolve to flags and how the icon draws them. The lookup ignores letter
 * case and surrounding blanks, and codes without a flag share the neutral picture.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlagIcon, flagCode, flagUrl } from '.';

describe('flags', () => {
  it.each([
    ['ru', 'ru'],
    ['RU', 'ru'],
    ['De', 'de'],
    [' gb-eng ', 'gb-eng'],
    ['zz', undefined],
    ['xx', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('code %j reads as %j', (code, expected) => {
    // "xx" has a picture but reads as undefined, because it is the neutral flag's own key.
    expect(flagCode(code)).toBe(expected);
  });

  it('an unknown code gets the neutral flag, a known code in any case its own', () => {
    expect(flagUrl('zz')).toBe(flagUrl(undefined));
    expect(flagUrl('zz')).toMatch(/xx/);
    expect(flagUrl('FR')).toBe(flagUrl('fr'));
    expect(flagUrl('fr')).not.toBe(flagUrl('zz'));
  });

  it('draws at the given height in 4:3', () => {
    const { container } = render(<FlagIcon code="IT" size={24} />);
    const img = container.querySelector('img')!;
    // No interface language is loaded here, so the name comes out in the Russian fallback.
    expect(img.dataset.flag).toBe('it');
    // A picture that carries meaning reads as the country's name.
    expect(img.alt).toBe('Италия');
    expect(img.style.height).toBe('24px');
    // The width follows from the height: 24 * 4 / 3 = 32.
    expect(img.style.width).toBe('32px');
    const neutral = render(<FlagIcon code="q1" />).container.querySelector('img')!;
    expect(neutral.dataset.flag).toBe('unknown');
    expect(neutral.getAttribute('src')).toBe(flagUrl(null));
  });
});
