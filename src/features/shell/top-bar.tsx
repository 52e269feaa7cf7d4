/*
 * Draws the shell's header and keeps its counts, balance and connection dot current by watching
 * providers. Each button watches its own data, so a new unread count redraws that button and not
 * the whole bar; the bar itself watches just the profile, which feeds the balance and the avatar.
 * Presses lead three ways: to another tab through the shell, to the support page through the
 * router, or to a sheet through the overlay host. The support and bell buttons pass their count to
 * the shared header button, while the online button draws its own badge, because an unknown count
 * there must differ from zero.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useLive, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { LogoTile } from '@/core/widgets/brand';
import { Icon, type IconName } from '@/core/widgets/icon';
import { useOverlays } from '@/core/widgets/overlay-host';
import { TOP_BAR_HEIGHT } from '@/core/widgets/page-frame';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { onlineProvider, unreadProvider } from '@/features/matches/data/matches-providers';
import { showNotificationsSheet } from '@/features/matches/sheets/notifications-sheet';
import { showOnlineSheet } from '@/features/matches/sheets/online-sheet';
import { openedOnlineSheet } from '@/features/session/invalidation';
import { realtimeConnectedProvider } from '@/features/session/realtime-providers';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { supportUnreadProvider } from '@/features/support/data/support-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { AppTab } from './app-tab';
import { CountBadge, badgeText } from './count-badge';
import { useShell } from './shell-context';

/**
 * The translucent bar over the shell's body: the logo on the left, the header actions on the right.
 * Opaque while the tab's content lies under it, so nothing shows through its buttons.
 */
export function TopBar({ opaque = false }: { opaque?: boolean }) {
  const { colors } = useOrvTheme();
  // The insets are added to the bar's own size, so the buttons keep their full height below a
  // notch: with a top inset of 47 the bar is 47 + TOP_BAR_HEIGHT tall and its content starts at
  // 47.
  const insets = useSafeAreaInsets();
  const l10n = useL10n();
  // This `go` takes a tab and comes from the shell; it is not the router's function of the same
  // name, which takes a path.
  const { go } = useShell();
  // Undefined until a profile has loaded. The balance and the avatar are then left out, while the
  // logo and the other buttons already work.
  const profile = useWatch(profileProvider).data;
  // The limit itself is not compact: 379 is, 380 is not. The constant stands further down the
  // module, which works because it is read while rendering, after the module has run to its end.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <View
      role="banner"
      testID="shell-top-bar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left + (compact ? 4 : 8),
          paddingRight: insets.right + (compact ? 0 : 4),
          height: insets.top + TOP_BAR_HEIGHT,
          backgroundColor: opaque ? colors.surface : withOpacity(colors.surface, 0.85),
        },
      ]}
    >
      <Pressable
        testID="shell-logo"
        accessibilityRole="button"
        accessibilityLabel={l10n.logoHome}
        onPress={() => go(AppTab.home)}
        style={styles.logo}
      >
        <LogoTile size={34} />
      </Pressable>
      <View style={styles.actions}>
        <OnlineButton />
        <SupportButton />
        <BellButton />
        {profile && (
          <>
            <BalancePill balance={profile.balance} compact={compact} onPress={() => go(AppTab.wallet)} />
            <Avatar username={profile.username} onPress={() => go(AppTab.profile)} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A 44 × 44 header button announced by its tooltip, with room for a badge and a dot. With `unread`,
 * it carries the unread badge, and its name says the count the badge shows.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  unread,
  children,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * `color` fills the badge and `ink` is for its text; the caller picks both, so they have to be
   * readable together.
   */
  unread?: { count: number; color: string; ink: string };
  /**
   * Drawn after the icon and the badge, so an absolutely placed child such as the bell's dot lies
   * on top of them.
   */
  children?: React.ReactNode;
  testID: string;
}) {
  const { colors } = useOrvTheme();
  const l10n = useL10n();
  // Worked out once for both the badge and the spoken name, so the two cannot disagree. When
  // `badgeText` gives null, or the button has no `unread`, the name is the plain label.
  const badge = unread ? badgeText(unread.count) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={badge === null ? label : `${label}, ${l10n.unreadCount(badge)}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.headerButton,
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.08) },
      ]}
    >
      <Icon name={icon} size={24} color={colors.onSurface} />
      {unread && <CountBadge text={badge} color={unread.color} ink={unread.ink} testID={`${testID}-badge`} />}
      {children}
    </Pressable>
  );
}

/** Nothing until the user's teams are in, and nothing without a team. */
function OnlineButton() {
  // Teams still loading, a failed load and an empty list all end as undefined here. The watch on
  // the online count sits in a component of its own because it needs a game, and a hook cannot be
  // called only when there is one.
  const game = useWatch(teamsProvider).data?.[0]?.game;
  return game === undefined ? null : <OnlineButtonFor game={game} />;
}

/**
 * The players online in the game of the user's first team; no badge until the count arrives (or
 * when it could not be read), since a 0 there would say nobody is online.
 */
function OnlineButtonFor({ game }: { game: string }) {
  const { colors, orv } = useOrvTheme();
  const l10n = useL10n();
  const container = useContainer();
  const overlays = useOverlays();
  // Kept undefined rather than turned into 0: the label then leaves the number out and the badge
  // gets null. A count of 0 that did arrive is shown as "0".
  const count = useWatch(onlineProvider(game)).data?.count;
  // The session's invalidation code is told of the opening before the sheet is shown. The sheet's
  // result is not awaited, so the press handler returns at once.
  const open = () => {
    openedOnlineSheet(container, game);
    void showOnlineSheet(overlays, game);
  };
  return (
    <HeaderButton
      icon="groups"
      label={count === undefined ? l10n.shellPlayersOnline : l10n.onlineCount(l10n.shellPlayersOnline, count)}
      onPress={open}
      testID="shell-online"
    >
      <CountBadge
        text={count === undefined ? null : String(count)}
        color={orv.success}
        ink={colors.onPrimary}
        testID="shell-online-count"
      />
    </HeaderButton>
  );
}

function SupportButton() {
  const { colors } = useOrvTheme();
  const l10n = useL10n();
  // A count that has not arrived is treated as 0, unlike the online count: here the button is
  // handed no unknown state.
  const unread = useWatch(supportUnreadProvider).data ?? 0;
  return (
    <HeaderButton
      icon="support-agent"
      label={l10n.marsolvikSupport}
      unread={{ count: unread, color: colors.primary, ink: colors.onPrimary }}
      onPress={() => push(Routes.support)}
      testID="shell-support"
    />
  );
}

function BellButton() {
  const { colors, orv } = useOrvTheme();
  const l10n = useL10n();
  const container = useContainer();
  const overlays = useOverlays();
  const unread = useWatch(unreadProvider).data ?? 0;
  // Compared with true because there may be no value yet; until a connection is reported, the dot
  // is faint and its label says disconnected.
  const connected = useLive(realtimeConnectedProvider) === true;
  return (
    <HeaderButton
      icon="notifications"
      label={l10n.shellNotifications}
      unread={{ count: unread, color: orv.gold, ink: colors.black }}
      onPress={() => void showNotificationsSheet(overlays, container)}
      testID="shell-bell"
    >
      <View
        testID="shell-realtime-dot"
        accessibilityLabel={connected ? l10n.realtimeConnected : l10n.realtimeDisconnected}
        style={[
          styles.dot,
          { backgroundColor: connected ? orv.success : orv.faint, borderColor: colors.surface },
        ]}
      />
    </HeaderButton>
  );
}

/**
 * Below this width the pill leaves out its two decorations and the bar its outer margins, so the
 * balance stays whole and every header target keeps 44 × 44.
 */
const COMPACT_WIDTH = 380;

/**
 * The pressable area is 44 high around a pill of 32, which leaves 6 above and 6 below that still
 * take the press. It is also the one item in the row of actions that may shrink, so a long balance
 * gives way before the buttons do.
 */
function BalancePill({
  balance,
  compact,
  onPress,
}: {
  /**
   * Shown and announced exactly as the profile holds it; nothing here parses or rounds the amount.
   */
  balance: string;
  compact: boolean;
  onPress: () => void;
}) {
  const { colors, orv } = useOrvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      testID="shell-balance"
      accessibilityRole="button"
      accessibilityLabel={l10n.walletBalance(balance)}
      onPress={onPress}
      style={styles.pillTarget}
    >
      <View
        style={[
          styles.pill,
          compact && styles.compactPill,
          { borderColor: orv.outline, backgroundColor: colors.surface },
        ]}
      >
        {!compact && <Icon name="account-balance-wallet" size={14} color={orv.gold} />}
        {/* One line of text, so the words read (and are named) "220.00 ORV". */}
        <Text
          numberOfLines={1}
          style={[styles.balance, compact && styles.compactBalance, { color: colors.onSurface }]}
        >
          {balance} <Text style={[styles.orv, compact && styles.compactOrv, { color: orv.gold }]}>ORV</Text>
        </Text>
        {!compact && (
          <View style={[styles.plus, { backgroundColor: colors.primary }]}>
            <Icon name="add" size={12} color={colors.onPrimary} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The circle is 38 wide inside a target of 44. It shows the first letter in upper case, "K" for
 * "kofi", and stays blank for an empty username.
 */
function Avatar({ username, onPress }: { username: string; onPress: () => void }) {
  const { colors } = useOrvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      testID="shell-avatar"
      accessibilityRole="button"
      accessibilityLabel={l10n.myProfile(username)}
      onPress={onPress}
      style={styles.avatarTarget}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        <Text style={[styles.initial, { color: colors.primary }]}>{username.slice(0, 1).toUpperCase()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The bar is placed absolutely and takes no room in the layout, so the content below has to leave
 * space for it. The widths are a tight budget: on a 360 wide screen without side insets, the left
 * margin of 4, the logo, three header buttons and the avatar at 44 each, and the pill's margin of
 * 2 leave 134 for the pill. Widening a target takes that space from the balance.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  headerButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    right: 7,
    bottom: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
  },
  pillTarget: { height: 44, justifyContent: 'center', marginLeft: 2, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  compactPill: { paddingHorizontal: 6, gap: 3 },
  balance: { ...inter(700), fontSize: 13, flexShrink: 1 },
  compactBalance: { fontSize: 12 },
  orv: { ...inter(700), fontSize: 9 },
  compactOrv: { fontSize: 8 },
  plus: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  avatarTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  initial: { ...inter(700), fontSize: 16 },
});
