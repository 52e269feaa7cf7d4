import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoDataYet } from '@/core/widgets/no-data-yet';
import { OrvModal } from '@/core/widgets/orv-modal';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

/**
 * A modal sheet sliding up from the bottom, 70 % of the screen high. A tap above it, the back key
 * and Escape on the web close it.
 */
export function BottomSheet({
  label,
  onClose,
  children,
  testID,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, orv, scaffoldBackground } = useOrvTheme();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <OrvModal transparent visible animationType="slide" onRequestClose={onClose} aria-label={label}>
      <View style={styles.host}>
        <Pressable
          testID="sheet-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(scaffoldBackground, 0.6) }]}
          accessibilityRole="button"
          accessibilityLabel={l10n.alertClose}
          onPress={onClose}
        />
        <View
          testID={testID}
          // On the web the modal's own frame is the dialog, and carries the name.
          {...(process.env.EXPO_OS === 'web'
            ? {}
            : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label })}
          style={[
            styles.sheet,
            {
              height: height * 0.7,
              paddingBottom: insets.bottom,
              backgroundColor: colors.surface,
              borderColor: orv.divider,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: orv.outline }]} />
          {children}
        </View>
      </View>
    </OrvModal>
  );
}

/**
 * A sheet's watched list: a centred progress indicator until the first value, the error banner when
 * there is none, the empty text, or the list itself.
 */
export function SheetQueryBody<T>({
  result,
  isEmpty,
  emptyText,
  children,
}: {
  result: UseQueryResult<T, Error>;
  isEmpty: (value: T) => boolean;
  emptyText: string;
  children: (value: T) => ReactNode;
}) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  if (result.data === undefined) {
    return result.isError ? (
      <View style={styles.pad}>
        <NoDataYet error={result.error} onRetry={() => void result.refetch()} testID="sheet-banner" />
      </View>
    ) : (
      <ActivityIndicator style={styles.loading} color={colors.primary} accessibilityLabel={l10n.loading} />
    );
  }
  if (isEmpty(result.data)) {
    return <Text style={[text.bodyMedium, styles.empty, { color: orv.muted }]}>{emptyText}</Text>;
  }
  return <>{children(result.data)}</>;
}

/**
 * `host` pushes the sheet to the bottom and centres it once the window is wider than 640;
 * `overflow` clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20 },
  loading: { flex: 1 },
  empty: { textAlign: 'center', paddingHorizontal: 20, paddingTop: 32 },
  host: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
});
