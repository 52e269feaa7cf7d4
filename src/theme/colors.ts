/** A colour as `#RRGGBB`, fully opaque. */
export type Color = string;

/** The app's own tokens, used beside the standard colour scheme. */
export type OrvColors = {
  readonly muted: Color;
  readonly faint: Color;
  readonly divider: Color;
  readonly outline: Color;
  readonly gold: Color;
  readonly success: Color;
  readonly warning: Color;
  readonly primaryDeep: Color;
};

const dark = {
  muted: '#9AAAA5',
  faint: '#62726D',
  divider: '#24302D',
  outline: '#34433F',
  gold: '#F5B83D',
  success: '#22C55E',
  warning: '#F59E0B',
  primaryDeep: '#0E7C6B',
} as const satisfies OrvColors;

const light = {
  muted: '#52625D',
  faint: '#86958F',
  divider: '#DDE5E2',
  outline: '#C3CFCB',
  gold: '#C98A0C',
  success: '#16A34A',
  warning: '#D97706',
  primaryDeep: '#0A6F5D',
} as const satisfies OrvColors;

const TOKENS = Object.keys(dark) as (keyof OrvColors)[];

export const OrvColors = {
  dark,
  light,

  copyWith(base: OrvColors, changes: Partial<OrvColors>): OrvColors {
    return { ...base, ...changes };
  },

  /** Token by token, `t` from 0 (all `a`) to 1 (all `b`). */
  lerp(a: OrvColors, b: OrvColors, t: number): OrvColors {
    const out = {} as Record<keyof OrvColors, Color>;
    for (const token of TOKENS) out[token] = lerpColor(a[token], b[token], t);
    return out;
  },
};

/** The standard colour scheme, as the theme inputs fill it. */
export type ColorScheme = {
  readonly brightness: 'dark' | 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainerHighest: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  /** Drawn on filled form squares and similar fixed-contrast marks. */
  readonly black: Color;
  readonly white: Color;
  readonly transparent: Color;
};

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';

function channels(color: Color): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour at the given opacity (0 to 1), for glows, tints and translucent bars. */
export function withOpacity(color: Color, opacity: number): string {
  const [r, g, b] = channels(color);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  const ca = channels(a);
  const cb = channels(b);
  return (
    '#' +
    ca
      .map((v, i) => Math.round(v + (cb[i] - v) * t))
      .map((v) => v.toString(16).padStart(2, '0').toUpperCase())
      .join('')
  );
}
