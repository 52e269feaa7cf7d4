/*
 * Turns a small set of seed colours into complete dark and light themes. `_build` first fills the
 * standard colour scheme from the seeds and the app's own tokens, then derives the text styles,
 * and finally assembles button, input and snack bar styles from both. Components can therefore
 * read finished styles instead of combining colours themselves. Both themes are built once, when
 * the module loads.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { BLACK, OrvColors, WHITE, lerpColor, type Color, type ColorScheme } from './colors';
import { buildTextTheme, heading, inter, type TextTheme } from './typography';

export type ButtonTheme = { readonly container: ViewStyle; readonly label: TextStyle };

export type InputTheme = {
  readonly fill: Color;
  readonly contentInset: { readonly horizontal: number; readonly vertical: number };
  readonly text: TextStyle;
  readonly label: TextStyle;
  readonly hint: TextStyle;
  readonly helper: TextStyle;
  readonly helperMaxLines: number;
  /**
   * Lighter than the error border: in the dark theme `#EF4444` moves 15% towards white and becomes
   * `#F16060`.
   */
  readonly errorText: TextStyle;
  readonly errorMaxLines: number;
  readonly border: ViewStyle;
  /**
   * Focus doubles the width from 1 to 2 as well as changing the colour, so it doesn't depend on
   * colour alone.
   */
  readonly focusedBorder: ViewStyle;
  readonly errorBorder: ViewStyle;
  /**
   * Keeps the error colour and takes the focused width, so a field in error still shows focus.
   */
  readonly focusedErrorBorder: ViewStyle;
};

export type SnackBarTheme = { readonly container: ViewStyle; readonly text: TextStyle };

export type AppTheme = {
  readonly brightness: 'dark' | 'light';
  readonly colors: ColorScheme;
  readonly orv: OrvColors;
  readonly scaffoldBackground: Color;
  readonly text: TextTheme;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly input: InputTheme;
  readonly snackBar: SnackBarTheme;
  /** How long a change of theme animates; the theme never changes while the app runs. */
  readonly changeDurationMs: number;
};

/** An input border: rounded corners of radius 10 and a side of the given colour. */
function _outline(color: Color, width = 1): ViewStyle {
  return { borderRadius: 10, borderWidth: width, borderColor: color, borderStyle: 'solid' };
}

const BUTTON_LABEL: TextStyle = { ...heading(16, 600), letterSpacing: 1.6, textAlign: 'center' };

/**
 * The outlined button spreads `_outline` over this shape, so its radius comes from there. Change
 * both radii together to keep the two buttons alike.
 */
const BUTTON_SHAPE: ViewStyle = {
  alignSelf: 'stretch',
  minHeight: 52,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 24,
  flexDirection: 'row',
};

/**
 * Seven of the nine positional arguments are plain strings to the compiler, so two swapped colours
 * would still compile. Check the order here when editing a call.
 */
function _build(
  primary: Color,
  onPrimary: Color,
  scaffoldBackground: Color,
  brightness: 'dark' | 'light',
  error: Color,
  orv: OrvColors,
  onSurface: Color,
  surfaceContainerHighest: Color,
  surface: Color,
): AppTheme {
  // Several roles are derived, not passed in: `secondary` is the gold token, and text on it takes
  // the page background colour.
  const colors: ColorScheme = {
    brightness,
    primary,
    onPrimary,
    secondary: orv.gold,
    onSecondary: scaffoldBackground,
    error,
    onError: WHITE,
    surface,
    onSurface,
    surfaceContainerHighest,
    outline: orv.outline,
    outlineVariant: orv.divider,
    black: BLACK,
    white: WHITE,
    transparent: 'transparent',
  };
  // Body styles start out in `onSurface`; labels, hints and helper texts below override that with
  // quieter tokens.
  const text = buildTextTheme(onSurface);
  return {
    brightness,
    colors,
    orv,
    scaffoldBackground,
    text,
    filledButton: {
      container: { ...BUTTON_SHAPE, backgroundColor: primary, borderWidth: 0 },
      label: { ...BUTTON_LABEL, color: onPrimary },
    },
    outlinedButton: {
      container: { ...BUTTON_SHAPE, backgroundColor: 'transparent', ..._outline(orv.outline) },
      label: { ...BUTTON_LABEL, color: onSurface },
    },
    input: {
      fill: surfaceContainerHighest,
      contentInset: { horizontal: 16, vertical: 14 },
      text: { ...text.bodyLarge, color: onSurface },
      label: { ...text.bodyLarge, color: orv.muted },
      hint: { ...text.bodyLarge, color: orv.faint },
      // Help texts sit on the page or a panel, where `faint` at 12 misses 4.5:1: they take `muted`.
      helper: { ...inter(400), fontSize: 12, lineHeight: 16, color: orv.muted },
      helperMaxLines: 2,
      // Small error text on the input fill needs 4.5:1, which the error colour itself misses there.
      errorText: { ...inter(400), fontSize: 12, lineHeight: 16, color: lerpColor(error, WHITE, 0.15) },
      errorMaxLines: 3,
      border: _outline(orv.outline, 1),
      focusedBorder: _outline(primary, 2),
      errorBorder: _outline(error, 1),
      focusedErrorBorder: _outline(error, 2),
    },
    snackBar: {
      container: {
        backgroundColor: surfaceContainerHighest,
        borderRadius: 4,
        paddingHorizontal: 16,
        paddingVertical: 14,
        marginHorizontal: 12,
        marginBottom: 12,
        boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
      },
      text: { ...text.bodyMedium, color: onSurface },
    },
    changeDurationMs: 200,
  };
}

/**
 * Shares its name with the type above, so one import serves as both. In the light theme panels and
 * input fills are both white, while the dark theme gives them separate shades.
 */
export const AppTheme = {
  dark: _build(
    '#1FB89A',
    '#03120E',
    '#0B0F0E',
    'dark',
    '#EF4444',
    OrvColors.dark,
    '#EAF2EF',
    '#1A2220',
    '#121816',
  ),
  light: _build('#0E9C82', WHITE, '#F4F7F6', 'light', '#DC2626', OrvColors.light, '#0B1412', WHITE, WHITE),
  outline: _outline,
};
