import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';

/**
 * A page's refresh: the pull-to-refresh control, and the same run for a button (a mouse cannot
 * pull), both busy until the refresh action completes.
 */
export function usePageRefresh(onRefresh?: () => Promise<unknown> | void) {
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
  const control = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      tintColor={colors.primary}
      colors={[colors.primary]}
      progressBackgroundColor={colors.surfaceContainerHighest}
    />
  ) : undefined;
  return { control, run, refreshing };
}

/** A pull-to-refresh control that stays up until the refresh action completes. */
export function useRefreshControl(onRefresh?: () => Promise<unknown> | void) {
  return usePageRefresh(onRefresh).control;
}
