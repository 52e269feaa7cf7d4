// The one way the app draws an icon. The glyphs are the Material set's, drawn from a font cut down to
// the names the source uses (scripts/make-fonts.ts): neither the set's 2,000-entry glyph map nor its
// full font reaches the app. `npm run fonts` after using a new name; a test fails until then.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FAMILY } from '@/theme/typography';

import { ICON_GLYPHS } from './icon-glyphs';

/** Any Material glyph name, so editors offer them all; only the used ones are in the font. */
export type IconName = keyof typeof MaterialIcons.glyphMap;

type IconProps = {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

const GLYPHS: Readonly<Record<string, number>> = ICON_GLYPHS;

/** A glyph as text in the icon font; not an element of its own for screen readers (its button is labelled). */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const code = GLYPHS[name];
  if (code === undefined && __DEV__)
    console.warn(`Icon "${name}" is not in the icon font: run npm run fonts`);
  return (
    <Text
      testID={testID}
      selectable={false}
      accessible={false}
      // On the web the glyph would otherwise join the name of the button around it.
      aria-hidden={Platform.OS === 'web' ? true : undefined}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
