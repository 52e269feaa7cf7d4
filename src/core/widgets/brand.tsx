/*
 * Draws the brand as two independent pieces, a square picture tile sized by its caller and a line
 * of text in two colours. Both take their colours from the theme at render, and the text comes
 * from the localized strings, so neither keeps state of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useFirstL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { FitText } from './fit-text';

const LOGO = require('../../../assets/brand/logo-placeholder.webp');

/** The brand picture in a rounded tile with a soft primary glow. */
export function LogoTile({ size }: { size: number }) {
  const { colors, orv } = useOrvTheme();
  // The outer view carries the border and glow, the inner one cuts the picture. At scale 1.6 only
  // the middle 62.5 % of the picture's box shows each way: in a tile of 100, a box of 98 is drawn
  // at 156.8.
  return (
    <View
      testID="logo-tile"
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderColor: orv.outline,
          backgroundColor: colors.surface,
          boxShadow: `0px 0px 48px ${withOpacity(colors.primary, 0.45)}`,
        },
      ]}
    >
      <View style={styles.clip}>
        <Image
          source={LOGO}
          accessibilityIgnoresInvertColors
          resizeMode="cover"
          style={[styles.picture, { transform: [{ scale: 1.6 }] }]}
        />
      </View>
    </View>
  );
}

/** The brand word: MAR and VIK in the text colour, SOL in the primary colour, on one line. */
export function Wordmark() {
  const { colors, text } = useOrvTheme();
  const l10n = useFirstL10n();
  return (
    <FitText
      accessibilityRole="header"
      style={[text.headlineMedium, inter(700), styles.word, { color: colors.onSurface }]}
    >
      {l10n.wordmarkStart}
      <Text style={{ color: colors.primary }}>{l10n.wordmarkMiddle}</Text>
      {l10n.wordmarkEnd}
    </FitText>
  );
}

/**
 * The clip's radius of 15 is the tile's 16 less its border of 1, so the picture's corners follow
 * the inside of the border.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 16, borderWidth: 1 },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  word: { letterSpacing: 4, textAlign: 'center' },
});
