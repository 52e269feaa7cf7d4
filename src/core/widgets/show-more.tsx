import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer } from '@/core/container-context';
import { appendPage, type Paged, type PagedEntry } from '@/core/data/paging';
import { useFormAction } from '@/core/forms/use-form-action';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { ErrorBanner, OutlinedButton } from './common';

export type MorePages = {
  /** Whether the list shown has a next page. */
  readonly has: boolean;
  readonly busy: boolean;
  readonly error: unknown;
  readonly load: () => Promise<void>;
};

/**
 * "Show more" of a paged entry: loads the page after the shown ones and appends it to the cached
 * list, so every screen watching it shows it. A refresh that answered meanwhile wins: the list is
 * then its new first page, and the older page is not put after it.
 */
export function useMorePages<T>(entry: PagedEntry<T>, shown: Paged<T> | undefined): MorePages {
  const container = useContainer();
  const action = useFormAction();
  const { run } = action;
  const load = useCallback(async () => {
    const client = container.queryClient;
    const next = client.getQueryData<Paged<T>>(entry.queryKey)?.next;
    if (!next) return;
    const answered = client.getQueryState(entry.queryKey)?.dataUpdatedAt;
    const page = await run(() => entry.page(container, next));
    if (page === undefined || client.getQueryState(entry.queryKey)?.dataUpdatedAt !== answered) return;
    client.setQueryData<Paged<T>>(entry.queryKey, (now) => now && appendPage(now, page, entry.keyOf));
  }, [container, entry, run]);
  return { has: Boolean(shown?.next), busy: action.busy, error: action.error, load };
}

/** The end of a paged list: "Show more" while it has a next page, progress while it loads, its failure. */
export function ShowMore({ more, testID = 'show-more' }: { more: MorePages; testID?: string }) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  if (!more.has) return null;
  return (
    <View style={styles.end}>
      {more.error ? <ErrorBanner message={apiErrorMessage(l10n, more.error)} /> : null}
      {more.busy ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={l10n.loading} style={styles.busy} />
      ) : (
        <OutlinedButton label={l10n.showMore} onPress={() => void more.load()} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { gap: 12, marginTop: 12 },
  // As tall as the button it stands in for, so the list does not jump.
  busy: { minHeight: 52 },
});
