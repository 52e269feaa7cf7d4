import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { FilledButton } from './common';
import { OrvModal } from './orv-modal';
import { TextButton } from './text-button';

/**
 * A yes-or-no question over the screen: "Go back" and dismissing it (a tap outside, the back key,
 * Escape on the web) answer no, the filled button answers yes. `children` sit between the text and
 * the answers (a reason field, say).
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  confirmColor,
  onAnswer,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  /** The yes button's fill, for answers that cannot be undone (the error colour). */
  confirmColor?: string;
  onAnswer: (yes: boolean) => void;
  children?: ReactNode;
  testID?: string;
}) {
  const l10n = useL10n();
  const { colors, orv, text, scaffoldBackground } = useOrvTheme();
  return (
    <OrvModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      // On the web the modal itself is the dialog: it carries the name.
      aria-label={title}
    >
      <View style={dialogFrame.host}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(scaffoldBackground, 0.8) }]}
          accessibilityRole="button"
          accessibilityLabel={l10n.goBack}
          onPress={() => onAnswer(false)}
        />
        <View
          testID={testID}
          style={[dialogFrame.box, { backgroundColor: colors.surface, borderColor: orv.divider }]}
        >
          <Text
            role="heading"
            aria-level={2}
            style={[text.titleLarge, inter(700), { color: colors.onSurface }]}
          >
            {title}
          </Text>
          {message !== undefined && (
            <Text style={[text.bodyMedium, styles.message, { color: orv.muted }]}>{message}</Text>
          )}
          {children}
          <View style={styles.answers}>
            <TextButton label={l10n.goBack} onPress={() => onAnswer(false)} />
            <FilledButton
              label={confirmLabel}
              onPress={() => onAnswer(true)}
              style={[styles.confirm, confirmColor !== undefined && { backgroundColor: confirmColor }]}
              ink={confirmColor !== undefined ? colors.onError : undefined}
            />
          </View>
        </View>
      </View>
    </OrvModal>
  );
}

/** A dialog's frame: centred over the page, a bordered box no wider than a phone. */
export const dialogFrame = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 20, borderWidth: 1, padding: 24, gap: 12 },
});

const styles = StyleSheet.create({
  message: { lineHeight: 20 },
  // A long confirm label on a narrow phone takes a line of its own instead of pushing "Go back" out.
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  confirm: { width: 'auto', paddingHorizontal: 20 },
});
