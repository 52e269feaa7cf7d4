import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '@/core/config';
import { openExternalUrl } from '@/core/platform/url-launcher';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** The website's support chat, opened in the browser rather than inside the app. */
export function supportChatUrl(websiteUrl: string = appConfig().websiteUrl): string {
  return `${websiteUrl}/?chat=open`;
}

export function NeedHelpButton() {
  const { colors } = useOrvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={l10n.needHelp}
      onPress={() => {
        // Nothing useful to show when the device has no browser.
        openExternalUrl(supportChatUrl()).catch(() => undefined);
      }}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
    >
      <MaterialIcons name="support-agent" size={18} color={colors.primary} />
      <Text style={[styles.label, { color: colors.primary }]}>{l10n.needHelp}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { ...inter(600), fontSize: 14 },
});
