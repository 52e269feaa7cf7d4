import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** The shown tab's button in the bar below: the place a keyboard player skips to. */
const SHOWN_TAB = '[role="tablist"] [role="tab"][aria-selected="true"]';

/**
 * On the web, the first stop of the Tab key on a tab page: a shortcut past the top bar and the page to
 * the tab bar, so any tab is a few presses away. Out of sight until it has the focus.
 */
export function SkipToTabs() {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  const [focused, setFocused] = useState(false);
  const [shell, setShell] = useState<HTMLElement | null>(null);
  if (Platform.OS !== 'web') return null;
  const skip = () => {
    const tab = shell?.closest('[data-testid="app-shell"]')?.querySelector<HTMLElement>(SHOWN_TAB);
    tab?.focus();
  };
  return (
    <View ref={(node) => setShell(node as unknown as HTMLElement | null)} style={styles.anchor}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.shellSkipToTabs}
        onPress={skip}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="skip-to-tabs"
        style={[styles.link, { backgroundColor: colors.primary }, !focused && styles.away]}
      >
        <Text style={[styles.label, { color: colors.onPrimary }]}>{l10n.shellSkipToTabs}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, zIndex: 20 },
  link: { margin: 6, minHeight: 44, borderRadius: 10, paddingHorizontal: 16, justifyContent: 'center' },
  // Still in the tab order; seen and hit only once it has the focus.
  away: { opacity: 0, pointerEvents: 'none', position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  label: { ...inter(700), fontSize: 15 },
});
