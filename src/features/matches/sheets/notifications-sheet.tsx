/*
 * Shows the player's notices in a bottom sheet and acts on the one tapped. Opening refreshes the
 * list, and the sheet then watches it and draws its rows, with older pages behind a button at the
 * end. A tap doesn't navigate by itself: it stores a destination and closes the sheet, and the
 * function that opened it moves on once the sheet is gone. Marking as read comes last, so a slow
 * or failed request never holds up the navigation.
 */
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Container } from '@/core/container';
import { useWatch } from '@/core/container-context';
import { push, switchTab } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { Icon } from '@/core/widgets/icon';
import type { Overlays } from '@/core/widgets/overlay-host';
import { ShowMore, useMorePages } from '@/core/widgets/show-more';
import { afterNotificationsRead, openedNotifications } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { BottomSheet, SheetQueryBody } from './bottom-sheet';
import { matchesRepositoryProvider, notificationsProvider } from '../data/matches-providers';
import type { Notice } from '../data/notice';

/** Where a tapped notice leads: its match first, else the wallet for a deposit, else nowhere. */
export function noticeDestination(notice: Notice): (() => void) | null {
  // The order decides: a notice with both a match and a deposit opens the match.
  if (notice.match !== null) {
    // Taken out before the closure is made, so the returned function holds the checked id and not
    // the notice.
    const id = notice.match;
    return () => push(Routes.match(id));
  }
  if (notice.deposit !== null) return () => switchTab(Routes.wallet);
  // A tap on such a notice still closes the sheet; there is just nothing to run afterwards.
  return null;
}

/**
 * The notifications sheet: always a fresh list; once it closes, whatever closed it, everything is
 * marked read and the bell's count refetches. A failed marking changes nothing and says nothing.
 */
export async function showNotificationsSheet(overlays: Overlays, container: Container): Promise<void> {
  // Runs before the sheet is mounted, and so before it starts to watch the list.
  openedNotifications(container);
  let next: (() => void) | null = null;
  // Resolves when the sheet closes, by a tap on a notice or by dismissal, so the steps below run
  // in both cases.
  await overlays.present(({ close }) => (
    <NotificationsSheet
      onClose={close}
      onChoose={(notice) => {
        // Stored before `close`, because the code after the await reads it as soon as the sheet
        // has gone.
        next = noticeDestination(notice);
        close();
      }}
    />
  ));
  // The cast is for the compiler: it doesn't follow the assignment made inside the callback, takes
  // `next` to be still null and would reject the call.
  (next as (() => void) | null)?.();
  try {
    await container.read(matchesRepositoryProvider).markAllRead();
  } catch {
    // Leaving here skips the refresh below, so the unread marks stay as they were.
    return;
  }
  afterNotificationsRead(container);
}

/**
 * Draws the watched list and reports a tap through `onChoose`, leaving closing and navigation to
 * the caller.
 */
function NotificationsSheet({
  onClose,
  onChoose,
}: {
  onClose: () => void;
  onChoose: (notice: Notice) => void;
}) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const notices = useWatch(notificationsProvider);
  // `notices.data` is undefined until the first answer, so this hook has to cope with a missing
  // page; being a hook, it can't wait for the list inside `SheetQueryBody`.
  const older = useMorePages(notificationsProvider, notices.data);
  return (
    <BottomSheet label={l10n.shellNotifications} onClose={onClose} testID="notifications-sheet">
      <Text
        role="heading"
        aria-level={2}
        style={[heading(22, 700), styles.title, { color: colors.onSurface }]}
      >
        {l10n.shellNotifications.toUpperCase()}
      </Text>
      <SheetQueryBody
        result={notices}
        isEmpty={(page) => page.items.length === 0}
        emptyText={l10n.noticesCaughtUp}
      >
        {(page) => (
          <FlatList
            data={page.items}
            ListFooterComponent={
              <View style={styles.more}>
                <ShowMore more={older} testID="notices-more" />
              </View>
            }
            keyExtractor={(notice) => String(notice.id)}
            ItemSeparatorComponent={() => (
              <View style={[styles.separator, { backgroundColor: orv.divider }]} />
            )}
            renderItem={({ item }) => (
              <Pressable
                testID={`notice-${item.id}`}
                accessibilityRole="button"
                // The web names a button by the texts it shows; a phone's reader is given them with a pause.
                accessibilityLabel={
                  Platform.OS === 'web'
                    ? undefined
                    : item.body === ''
                      ? item.title
                      : `${item.title}. ${item.body}`
                }
                accessibilityHint={item.read ? undefined : l10n.noticeUnread}
                onPress={() => onChoose(item)}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { backgroundColor: colors.surfaceContainerHighest },
                ]}
              >
                <Icon
                  name={item.read ? 'notifications-none' : 'notifications-active'}
                  size={22}
                  color={item.read ? orv.faint : colors.primary}
                  testID={item.read ? 'notice-read' : 'notice-unread'}
                />
                <View style={styles.words}>
                  <Text style={[styles.noticeTitle, { color: colors.onSurface }]}>{item.title}</Text>
                  {item.body !== '' && (
                    <Text style={[text.bodySmall, { color: orv.muted }]}>{item.body}</Text>
                  )}
                </View>
              </Pressable>
            )}
          />
        )}
      </SheetQueryBody>
    </BottomSheet>
  );
}

/**
 * The separator's margin of 56 is the row's padding of 20, the icon's 22 and the gap of 14, so the
 * line starts under the words. Changing one of these means changing the margin too.
 */
const styles = StyleSheet.create({
  title: { letterSpacing: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  separator: { height: 1, marginLeft: 56 },
  item: { flexDirection: 'row', gap: 14, paddingHorizontal: 20, paddingVertical: 14, minHeight: 44 },
  words: { flex: 1, gap: 2 },
  noticeTitle: { ...inter(600), fontSize: 14 },
  more: { paddingHorizontal: 20, paddingBottom: 12 },
});
