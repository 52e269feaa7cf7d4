import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssCurve, type Bezier } from './curves';

/**
 * A one-off entrance, from a starting look to the item's own place and size. On the web it runs as a
 * CSS animation: the browser draws it, where Animated (no native driver there) would re-render the
 * item on every frame, which on a phone costs the first screen most of its idle time.
 */
export type Entrance = {
  readonly from: {
    readonly opacity?: number;
    readonly scale?: number;
    /** How far below its place the item starts, as a fraction of its own height. */
    readonly drop?: number;
  };
  readonly delayMs: number;
  readonly durationMs: number;
  readonly curve: Bezier;
};

/** Invisible to the eye, but a paint the browser counts. */
const MIN_OPACITY = 0.01;

type Frame = { opacity?: number; transform?: string };

/** The look at the start of the entrance, or (start false) at its end. */
function frame({ opacity, scale, drop }: Entrance['from'], start: boolean): Frame {
  const transform: string[] = [];
  if (scale !== undefined) transform.push(`scale(${start ? scale : 1})`);
  // A percentage in translateY is of the element's own height.
  if (drop !== undefined) transform.push(`translateY(${start ? drop * 100 : 0}%)`);
  // Keyframes take the transform as CSS text: the compiler does not expand React Native's transform
  // list inside them.
  return {
    // Never quite 0: the browser does not count a paint at opacity 0 as the page's first or largest
    // content, and a CSS fade paints only that once (script fades re-paint each frame).
    ...(opacity === undefined ? {} : { opacity: start ? Math.max(opacity, MIN_OPACITY) : 1 }),
    ...(transform.length === 0 ? {} : { transform: transform.join(' ') }),
  };
}

/**
 * The style that runs `entrance`. react-native-web turns `animationKeyframes` into a CSS @keyframes
 * rule only inside StyleSheet.create (not in inline styles), so each entrance gets a sheet of its own,
 * made once. Leans on react-native-web's style compiler: css-entrance.test.ts fails if it stops
 * compiling these keys.
 */
export function entranceStyle(entrance: Entrance): ViewStyle {
  const key = JSON.stringify(entrance);
  const known = sheets.get(key);
  if (known) return known;
  const style = StyleSheet.create({
    entrance: {
      animationKeyframes: { '0%': frame(entrance.from, true), '100%': frame(entrance.from, false) },
      animationDuration: `${entrance.durationMs}ms`,
      animationDelay: `${entrance.delayMs}ms`,
      animationTimingFunction: cssCurve(entrance.curve),
      // Holds the starting look through the delay and the end look after it.
      animationFillMode: 'both',
    } as object as ViewStyle,
  }).entrance;
  sheets.set(key, style);
  return style;
}

const sheets = new Map<string, ViewStyle>();

/** A view whose content comes in by `entrance`, drawn by the browser. Web only. */
export function CssEntrance({
  entrance,
  style,
  children,
}: {
  entrance: Entrance;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[entranceStyle(entrance), style]}>{children}</View>;
}
