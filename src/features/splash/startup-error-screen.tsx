/*
 * Draws one static page from a `reason` string: a backdrop and a scrolling, centred panel with a
 * translated title and body, then the reason itself, selectable so that it can be copied. It keeps
 * no state, sends no request and offers no button; what it needs around it is what its hooks read,
 * namely the theme, the translations and the safe-area insets.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import { useFirstL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { heading } from '@/theme/typography';

/**
 * Shown instead of the app when its build settings are unusable (for example a plain-http server
 * address): nothing else can run safely, so this is the whole app.
 */
export function StartupErrorScreen({ reason }: { reason: string }) {
  const { colors, orv, text, scaffoldBackground } = useOrvTheme();
  const l10n = useFirstL10n();
  // The insets are added to fixed spacing: with a top inset of 47 the content's padding is 47 + 48
  // = 95, and with insets of 0 the 48 and 32 remain.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="startup-error">
      <WelcomeBackdrop />
      <ScrollView
        role="main"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <Panel style={styles.panel}>
          <Icon name="error-outline" size={40} color={colors.error} />
          <Text
            accessibilityRole="header"
            style={[heading(24, 700), styles.title, { color: colors.onSurface }]}
          >
            {l10n.startupErrorTitle}
          </Text>
          <Text style={[text.bodyLarge, styles.center, { color: orv.muted }]}>{l10n.startupErrorBody}</Text>
          <View style={[styles.detail, { borderColor: orv.divider }]}>
            <Text style={[text.labelMedium, { color: orv.faint }]}>{l10n.startupErrorDetail}</Text>
            <Text selectable style={[text.bodySmall, { color: orv.faint }]}>
              {reason}
            </Text>
          </View>
        </Panel>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` gives a short panel the full height to be centred in, while a long reason can
 * still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, alignItems: 'center' },
  panel: { maxWidth: 520, width: '100%', alignItems: 'center', gap: 14 },
  title: { textAlign: 'center' },
  center: { textAlign: 'center' },
  detail: { alignSelf: 'stretch', borderTopWidth: 1, paddingTop: 12, gap: 4 },
});
