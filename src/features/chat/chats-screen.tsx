/*
 * Shows a player's conversations and the players online in their game on two tabs of one page. The
 * teams are read first, because the first team's game decides which online list is asked for; the
 * chats do not depend on it. `stateSection` turns the selected tab's query into a page section,
 * with rows for the items and a footer for progress, failure or emptiness. A tap on a row of
 * either list opens the thread with that username.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { Icon } from '@/core/widgets/icon';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
import { onlineProvider } from '@/features/matches/data/matches-providers';
import type { OnlinePlayer } from '@/features/matches/data/online-info';
import { refreshChats } from '@/features/session/invalidation';
import { useRefresh } from '@/features/session/use-refresh';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { _Avatar } from './components/avatar';
import { chatListProvider } from './data/chat-providers';
import type { DmConversation } from './data/dm-conversation';

type Tab = 'chats' | 'online';

/** The player's conversations and the players online in their game, on two tabs. */
export function ChatsScreen() {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>('chats');
  const teams = useWatch(teamsProvider);
  // Null has two causes here: the teams are not read yet, or they are read and there are none.
  // `noGame` below tells the two apart.
  const game = teams.data?.[0]?.game ?? null;
  // The hook has to run on each render, so '' merely fills the argument while there is no game,
  // and `enabled` keeps that placeholder from being asked for.
  const online = useWatch(onlineProvider(game ?? ''), { enabled: game !== null });
  const chats = useWatch(chatListProvider);
  // With no team read yet, the game (and so who is online) is unknown, not "nobody".
  const noGame = teams.data !== undefined && game === null;
  // An empty list makes the tab label count 0, while undefined gives a label without a count. So
  // no team shows "(0)", but a list still loading or failed shows no number.
  const players = noGame ? [] : online.data?.players;

  // The refresh gets the game of the current render, which is null while no team is known.
  const refresh = useRefresh((c) => refreshChats(c, game));

  // Only the selected tab's section is built, though both queries stay watched. While the teams
  // are unread, the online tab borrows their error and refetch: the online query is disabled then,
  // so retrying it would not bring the missing game.
  const list =
    tab === 'chats'
      ? stateSection({
          key: 'chats',
          query: chats,
          empty: l10n.chatEmpty,
          keyOf: (c: DmConversation) => c.username,
          row: (c: DmConversation) => <ChatRow conversation={c} />,
        })
      : stateSection({
          key: 'online',
          query:
            teams.data === undefined
              ? { data: undefined, error: teams.error, refetch: teams.refetch }
              : { data: online.data?.players, error: online.error, refetch: online.refetch },
          empty: l10n.chatNobodyOnline,
          keyOf: (p: OnlinePlayer) => p.username,
          row: (p: OnlinePlayer) => <OnlineRow player={p} />,
          hidden: noGame,
        });

  return (
    <AccountScaffold title={l10n.chatTitle} onRefresh={refresh} sections={[list]}>
      <View role="tablist" style={styles.tabs}>
        <TabButton label={l10n.chatListTitle} selected={tab === 'chats'} onPress={() => setTab('chats')} />
        <TabButton
          label={l10n.chatOnlineTab(players?.length ?? null)}
          selected={tab === 'online'}
          onPress={() => setTab('online')}
        />
      </View>
    </AccountScaffold>
  );
}

/**
 * A watched list as the page's rows: progress or the failure before its first answer, the empty
 * text, or a row per item (nothing at all while `hidden`).
 */
function stateSection<T>({
  key,
  query,
  empty,
  keyOf,
  row,
  hidden = false,
}: {
  /**
   * Also the prefix of the banner's test id: 'chats' gives 'chats-banner'.
   */
  key: string;
  /**
   * Undefined `data` means no answer yet, unlike an empty list. An `error` that comes along with
   * data is not shown, so rows already read stay on the page.
   */
  query: { data: readonly T[] | undefined; error: unknown; refetch: () => Promise<unknown> };
  empty: string;
  keyOf: (item: T) => string;
  row: (item: T) => ReactElement;
  hidden?: boolean;
}): PageSection<T> {
  const items = hidden ? [] : (query.data ?? []);
  let footer: ReactNode = null;
  // `hidden` has to be tested first: a hidden section also has no items, and its query may have no
  // data, so a later branch would show progress or the empty text.
  if (hidden) footer = null;
  else if (query.data === undefined)
    footer = <NoDataYet error={query.error} onRetry={() => void query.refetch()} testID={`${key}-banner`} />;
  else if (items.length === 0) footer = <EmptyText text={empty} />;
  // The footer carries the state and the rows carry the items, so at most one of the two has
  // content.
  return { key, data: items, gap: 8, keyExtractor: keyOf, row, footer };
}

/**
 * The prop is renamed to `shown` because the theme's text styles already take the name `text`.
 */
function EmptyText({ text: shown }: { text: string }) {
  const { orv, text } = useOrvTheme();
  return <Text style={[text.bodyMedium, styles.empty, { color: orv.muted }]}>{shown}</Text>;
}

/**
 * The unselected tab keeps a transparent bottom border instead of none, so the label does not
 * shift when the selection changes.
 */
function TabButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? colors.primary : 'transparent' }]}
    >
      <Text
        numberOfLines={1}
        {...MAY_CUT}
        style={[styles.tabLabel, { color: selected ? colors.primary : orv.muted }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pressed style comes last so that its tint replaces the surface colour; when not pressed the
 * entry is `false`, which React Native ignores.
 */
function Row({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: orv.divider },
        pressed && { backgroundColor: withOpacity(colors.primary, 0.08) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A conversation does not say whether the other player is online, so the avatar is drawn as
 * offline. The badge is guarded by `unread > 0` and not by `unread` alone, because a bare 0 would
 * be rendered outside a Text, which React Native rejects.
 */
function ChatRow({ conversation }: { conversation: DmConversation }) {
  const { colors, orv, text } = useOrvTheme();
  const { username, last, unread } = conversation;
  return (
    <Row onPress={() => push(Routes.chat(username))}>
      <_Avatar name={username} online={false} />
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          {...MAY_CUT}
          style={[text.titleSmall, inter(700), { color: colors.onSurface }]}
        >
          {username}
        </Text>
        <Text numberOfLines={1} {...MAY_CUT} style={[text.bodySmall, { color: orv.muted }]}>
          {last}
        </Text>
      </View>
      {unread > 0 && (
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <Text style={[styles.badgeText, { color: colors.onPrimary }]}>{unread}</Text>
        </View>
      )}
    </Row>
  );
}

function OnlineRow({ player }: { player: OnlinePlayer }) {
  const { colors, orv, text } = useOrvTheme();
  return (
    <Row onPress={() => push(Routes.chat(player.username))}>
      <_Avatar name={player.username} online />
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          {...MAY_CUT}
          style={[text.titleSmall, inter(700), { color: colors.onSurface }]}
        >
          {player.username}
        </Text>
        <Text numberOfLines={1} {...MAY_CUT} style={[text.bodySmall, { color: orv.muted }]}>
          {player.team}
        </Text>
      </View>
      <Icon name="chat-bubble-outline" size={22} color={colors.primary} />
    </Row>
  );
}

/**
 * A one-digit badge is a circle: 22 wide and high with radius 11. Longer counts widen it into a
 * pill, as only the width may grow. `rowText` takes the space left over, so long names are cut
 * before they push the badge or icon out.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginBottom: 16 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  tabLabel: { ...inter(600), fontSize: 14 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...inter(700), fontSize: 12 },
});
