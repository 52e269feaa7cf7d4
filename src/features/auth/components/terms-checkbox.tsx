/*
 * Draws a check box next to a sentence assembled from five translated pieces, two of which are
 * links. The checked state belongs to the parent: a press on the box, the space bar, or a press on
 * the plain text before or between the links asks for the opposite of `accepted`. The links handle
 * their own presses and open a page under the configured website address, leaving the box as it
 * was. An error adds a line under the row and recolours the unchecked box.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import { spacePresses } from '@/core/platform/space-key';
import { openExternalUrl } from '@/core/platform/url-launcher';
import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A page of the public website, opened in the browser. */
function openWebsitePage(path: '/terms' | '/privacy') {
  // Nothing useful to show when the device has no browser.
  openExternalUrl(`${appConfig().websiteUrl}${path}`).catch(() => undefined);
}

/** The age and terms box with its sentence; the two links open the website's pages. */
export function TermsCheckbox({
  accepted,
  onChange,
  error,
}: {
  accepted: boolean;
  /**
   * Receives the state wanted next, not an event; the box does not change until the parent passes
   * it back as `accepted`.
   */
  onChange: (accepted: boolean) => void;
  error?: string;
}) {
  const l10n = useL10n();
  const { colors, orv, text, input } = useOrvTheme();
  // The full sentence is the box's spoken label, since the visible one is split into separate
  // texts. The pieces are joined without separators, so each translation must carry its own
  // spaces.
  const sentence = l10n.termsStart + l10n.termsLink + l10n.termsMiddle + l10n.privacyLink + l10n.termsEnd;
  // The error colour shows only while the box is unchecked: the accepted style comes later in the
  // style array and sets the border to primary again.
  const boxColor = error ? colors.error : accepted ? colors.primary : orv.outline;
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Pressable
          testID="terms-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={sentence}
          accessibilityState={{ checked: accepted }}
          // The web announces a checkbox's state only through aria-checked.
          aria-checked={accepted}
          onPress={() => onChange(!accepted)}
          // A check box answers the space bar too, which a browser leaves to buttons.
          {...spacePresses(() => onChange(!accepted))}
          hitSlop={6}
          style={styles.hit}
        >
          <View
            style={[
              styles.box,
              { borderColor: boxColor },
              accepted && { backgroundColor: colors.primary, borderColor: colors.primary },
            ]}
          >
            {accepted ? <Icon name="check" size={16} color={colors.onPrimary} /> : null}
          </View>
        </Pressable>
        <Text style={[text.bodyMedium, styles.sentence, { color: colors.onSurface }]}>
          <Text onPress={() => onChange(!accepted)}>{l10n.termsStart}</Text>
          <WebsiteLink label={l10n.termsLink} path="/terms" />
          <Text onPress={() => onChange(!accepted)}>{l10n.termsMiddle}</Text>
          <WebsiteLink label={l10n.privacyLink} path="/privacy" />
          {l10n.termsEnd}
        </Text>
      </View>
      {error ? <Text style={[input.errorText, styles.error]}>{error}</Text> : null}
    </View>
  );
}

/**
 * Nested inside the sentence's text so that it wraps with the words around it, while its own
 * `onPress` keeps a tap on the link from toggling the box.
 */
function WebsiteLink({ label, path }: { label: string; path: '/terms' | '/privacy' }) {
  const { colors } = useOrvTheme();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => openWebsitePage(path)}
      style={[styles.link, { color: colors.primary }]}
    >
      {label}
    </Text>
  );
}

/**
 * These sizes depend on each other. The touch area is 44 wide with a left margin of -10, so it
 * takes up 34, which is the error line's left padding and puts it under the sentence. The 22 high
 * box centred in 44 starts 11 down, matching the sentence's top padding.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  hit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { flex: 1, paddingTop: 11 },
  link: { ...inter(600) },
  error: { paddingLeft: 34 },
});
