/*
 * Draws the round-cornered button that opens the player chats, floating over the bottom right of
 * the shell with an unread badge. The count comes from a watched provider and passes through
 * `badgeText`, whose result feeds both the badge and the spoken label. The room it takes is
 * exported for the pages' end spacing.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { Icon } from '@/core/widgets/icon';
import { chatUnreadProvider } from '@/features/chat/data/chat-providers';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { BOTTOM_BAR_HEIGHT } from './bottom-bar';
import { CountBadge, badgeText } from './count-badge';

/**
 * The size sets the button's width and height and, with the margin, the exported room: 16 + 56 + 8
 * = 80.
 */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/** What the chat button takes above the bottom bar, so a toast can float clear of it. */
export const CHAT_FAB_ROOM = FAB_MARGIN + FAB_SIZE + 8;

/** The floating button to the player chats, above the bottom bar on the right. */
export function ChatFab() {
  const { colors, orv } = useOrvTheme();
  // With a bottom inset of 34 the button starts 64 + 34 + 16 = 114 above the screen's edge.
  const insets = useSafeAreaInsets();
  const l10n = useL10n();
  // Until the count has loaded it is taken as 0, which shows no badge.
  const unread = useWatch(chatUnreadProvider).data ?? 0;
  const badge = badgeText(unread);
  // A count of 12 is spoken with "9+", matching the badge, which is itself hidden from screen
  // readers.
  const label = badge === null ? l10n.playerChat : `${l10n.playerChat}, ${l10n.unreadCount(badge)}`;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.host,
        { bottom: BOTTOM_BAR_HEIGHT + insets.bottom + FAB_MARGIN, right: insets.right + FAB_MARGIN },
      ]}
    >
      <Pressable
        testID="shell-chat"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => push(Routes.chats)}
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: colors.surfaceContainerHighest, borderColor: orv.outline },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Icon name="chat" size={24} color={colors.primary} />
        <CountBadge text={badge} color={colors.error} ink={colors.onError} testID="shell-chat-badge" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
});
