/*
 * Draws the page background as one SVG stretched over its parent. The measured size feeds the
 * shared geometry, whose circles become gradients in Defs, and the shapes after them refer to
 * those gradients and the mask by id. Paint order counts: primary glow, gold glow, then the masked
 * grid on top.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Line, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useOrvTheme } from '@/theme/theme-context';

import {
  GOLD_GLOW_OPACITY,
  GRID_OPACITY,
  PRIMARY_GLOW_OPACITY,
  backdropGeometry,
  gridLines,
} from './welcome-backdrop-geometry';
import { useBackdropSize } from './welcome-backdrop-size';

/** The grid's 1-pixel lines; memo-free because the colour never changes while the app runs. */
function GridLines({ width, height, color }: { width: number; height: number; color: string }) {
  // A line falls on 0 and also on the far edge when that is a multiple of the step: a width of 100
  // gives x = 0, 44 and 88, and so does a width of 88.
  const { vertical, horizontal } = gridLines(width, height);
  return (
    <G stroke={color} strokeWidth={1}>
      {vertical.map((x) => (
        <Line key={`v${x}`} testID="grid-vertical" x1={x} y1={0} x2={x} y2={height} />
      ))}
      {horizontal.map((y) => (
        <Line key={`h${y}`} testID="grid-horizontal" x1={0} y1={y} x2={width} y2={y} />
      ))}
    </G>
  );
}

/** The decorative page background: a primary glow, a gold glow off the top-right corner, a fading grid (SVG). */
export function WelcomeBackdrop() {
  const { colors, orv } = useOrvTheme();
  // Covered pages stay mounted on web: each backdrop needs its own gradient ids.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const { width, height, onLayout } = useBackdropSize();

  // Centres and radii are in the SVG's own units, as userSpaceOnUse requires. At 400 by 800 the
  // primary glow sits at (200, 320) with radius 360, the gold one at (420, −40) with radius 280,
  // and the grid's fade at (200, 400) with radius 300, so the grid is gone before the corners.
  const { primaryGlow, goldGlow, gridFade: mask } = backdropGeometry(width, height);

  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: 'transparent' }]}
      onLayout={onLayout}
      testID="welcome-backdrop"
    >
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id={`orvPrimaryGlow${id}`} gradientUnits="userSpaceOnUse" {...primaryGlow}>
            <Stop offset="0" stopColor={colors.primary} stopOpacity={PRIMARY_GLOW_OPACITY} />
            <Stop offset="1" stopColor={colors.primary} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id={`orvGoldGlow${id}`} gradientUnits="userSpaceOnUse" {...goldGlow}>
            <Stop offset="0" stopColor={orv.gold} stopOpacity={GOLD_GLOW_OPACITY} />
            <Stop offset="1" stopColor={orv.gold} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id={`orvGridFade${id}`} gradientUnits="userSpaceOnUse" {...mask}>
            <Stop offset="0" stopColor={colors.white} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.white} stopOpacity={0} />
          </RadialGradient>
          <Mask id={`orvGridMask${id}`} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
            <Rect x={0} y={0} width={width} height={height} fill={`url(#orvGridFade${id})`} />
          </Mask>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#orvPrimaryGlow${id})`} />
        <Rect x={0} y={0} width={width} height={height} fill={`url(#orvGoldGlow${id})`} />
        <G mask={`url(#orvGridMask${id})`} opacity={GRID_OPACITY}>
          <GridLines width={width} height={height} color={colors.onSurface} />
        </G>
      </Svg>
    </View>
  );
}
