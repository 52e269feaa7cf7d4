import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { ErrorBanner } from './common';
import { LinearProgress } from './linear-progress';
import { TextButton } from './text-button';

/**
 * What a watched value shows before its first answer: the failure's banner when the load failed,
 * otherwise progress (centred, or a bar inside a section). Once a value came, the screen shows it
 * and a later failure leaves it on screen.
 */
export function NoDataYet({
  error,
  bar = false,
  message = apiErrorMessage,
  testID,
  progressTestID,
  onRetry,
}: {
  error: unknown;
  /** A way to ask again from the failure itself (a section of a longer page, say). */
  onRetry?: () => void;
  /** A thin bar for a section of a page, instead of the page's centred spinner. */
  bar?: boolean;
  /** How the failure reads; the API error's message unless the section says otherwise. */
  message?: (l10n: AppLocalizations, error: unknown) => string;
  testID?: string;
  progressTestID?: string;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  if (error && onRetry)
    return (
      <View style={styles.failed}>
        <ErrorBanner message={message(l10n, error)} testID={testID} />
        <TextButton label={l10n.tryAgain} onPress={onRetry} testID={testID && `${testID}-retry`} />
      </View>
    );
  if (error) return <ErrorBanner message={message(l10n, error)} testID={testID} />;
  if (bar) return <LinearProgress testID={progressTestID} />;
  return (
    <ActivityIndicator
      color={colors.primary}
      style={styles.progress}
      accessibilityLabel={l10n.loading}
      testID={progressTestID}
    />
  );
}

const styles = StyleSheet.create({
  progress: { alignSelf: 'center', marginVertical: 32 },
  failed: { gap: 4, alignItems: 'flex-start' },
});
