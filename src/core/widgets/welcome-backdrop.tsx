import { useId, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, G, Line, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useOrvTheme } from '@/theme/theme-context';

export const GRID_STEP = 44;

/** Where `_GridPainter` draws: x = 0, 44, 88, … up to the width, and the same down the height. */
export function gridLines(
  width: number,
  height: number,
  step: number = GRID_STEP,
): { vertical: number[]; horizontal: number[] } {
  const positions = (extent: number) => {
    const out: number[] = [];
    for (let p = 0; p <= extent; p += step) out.push(p);
    return out;
  };
  return { vertical: positions(width), horizontal: positions(height) };
}

/**
 * A radial glow in the toolkit's terms: `alignment` from −1 to 1 across each side (so it may sit
 * outside the box), `radius` as a fraction of the shorter side.
 */
export function radialGeometry(
  width: number,
  height: number,
  alignment: { x: number; y: number },
  radius: number,
): { cx: number; cy: number; r: number } {
  return {
    cx: width / 2 + (alignment.x * width) / 2,
    cy: height / 2 + (alignment.y * height) / 2,
    r: radius * Math.min(width, height),
  };
}

/** The grid's 1-pixel lines; memo-free because the colour never changes while the app runs. */
function GridLines({ width, height, color }: { width: number; height: number; color: string }) {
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

/** The decorative page background: a primary glow, a gold glow off the top-right corner, a fading grid. */
export function WelcomeBackdrop() {
  const { colors, orv } = useOrvTheme();
  const window = useWindowDimensions();
  // Covered pages stay mounted on web: each backdrop needs its own gradient ids.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };

  const primaryGlow = radialGeometry(width, height, { x: 0, y: -0.2 }, 0.9);
  const goldGlow = radialGeometry(width, height, { x: 1.1, y: -1.1 }, 0.7);
  const mask = radialGeometry(width, height, { x: 0, y: 0 }, 0.75);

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
            <Stop offset="0" stopColor={colors.primary} stopOpacity={0.18} />
            <Stop offset="1" stopColor={colors.primary} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id={`orvGoldGlow${id}`} gradientUnits="userSpaceOnUse" {...goldGlow}>
            <Stop offset="0" stopColor={orv.gold} stopOpacity={0.1} />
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
        <G mask={`url(#orvGridMask${id})`} opacity={0.06}>
          <GridLines width={width} height={height} color={colors.onSurface} />
        </G>
      </Svg>
    </View>
  );
}
