import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';

/** A pull-to-refresh control that stays up until the refresh action completes. */
export function useRefreshControl(onRefresh?: () => Promise<unknown> | void) {
  const { colors } = useOrvTheme();
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen's watched queries show their own failure.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      tintColor={colors.primary}
      colors={[colors.primary]}
      progressBackgroundColor={colors.surfaceContainerHighest}
    />
  );
}
