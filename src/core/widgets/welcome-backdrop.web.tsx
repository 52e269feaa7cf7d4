import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withOpacity, type Color } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

import {
  GOLD_GLOW_OPACITY,
  GRID_OPACITY,
  GRID_STEP,
  PRIMARY_GLOW_OPACITY,
  backdropGeometry,
  type RadialGeometry,
} from './welcome-backdrop-geometry';
import { useBackdropSize } from './welcome-backdrop-size';

/** CSS the style compiler passes on to the browser as it is. */
type CssStyle = ViewStyle & { backgroundImage?: string; maskImage?: string };

const circle = ({ cx, cy, r }: RadialGeometry) => `circle ${r}px at ${cx}px ${cy}px`;
const glow = (at: RadialGeometry, color: Color, opacity: number) =>
  `radial-gradient(${circle(at)}, ${withOpacity(color, opacity)}, ${withOpacity(color, 0)})`;
const lines = (direction: 'right' | 'bottom', color: Color) =>
  `repeating-linear-gradient(to ${direction}, ${color} 0 1px, transparent 1px ${GRID_STEP}px)`;

/** The backdrop's two layers at one size: the glows (gold over primary), then the grid with its fade. */
export function backdropStyles(
  width: number,
  height: number,
  colors: { primary: Color; gold: Color; grid: Color; fade: Color },
): { glows: CssStyle; grid: CssStyle } {
  const { primaryGlow, goldGlow, gridFade } = backdropGeometry(width, height);
  return {
    glows: {
      backgroundImage: `${glow(goldGlow, colors.gold, GOLD_GLOW_OPACITY)}, ${glow(primaryGlow, colors.primary, PRIMARY_GLOW_OPACITY)}`,
    },
    grid: {
      opacity: GRID_OPACITY,
      backgroundImage: `${lines('right', colors.grid)}, ${lines('bottom', colors.grid)}`,
      // A mask keeps what is under its opaque part: the fade is a colour going to nothing.
      maskImage: `radial-gradient(${circle(gridFade)}, ${colors.fade}, ${withOpacity(colors.fade, 0)})`,
    },
  };
}

/**
 * The decorative page background, drawn by the browser from CSS gradients: the same glows and grid as
 * the phones' SVG, without the SVG library in the first load or a component per grid line.
 */
export function WelcomeBackdrop() {
  const { colors, orv } = useOrvTheme();
  const { width, height, onLayout } = useBackdropSize();

  const { glows, grid } = backdropStyles(width, height, {
    primary: colors.primary,
    gold: orv.gold,
    grid: colors.onSurface,
    fade: colors.white,
  });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} testID="welcome-backdrop">
      <View style={[StyleSheet.absoluteFill, glows]} />
      <View style={[StyleSheet.absoluteFill, grid]} />
    </View>
  );
}
