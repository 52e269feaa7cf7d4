import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssCurve, entranceFrame, type Entrance } from './motion-css';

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
      animationKeyframes: {
        '0%': entranceFrame(entrance.from, true),
        '100%': entranceFrame(entrance.from, false),
      },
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
