/*
 * Draws the profile tab from two watched queries: the profile, which decides whether the details
 * appear at all, and the teams, which load and fail inside their own panel. The top component owns
 * copying, log-out and refreshing, and hands the copy and log-out callbacks down. Until there is
 * profile data a placeholder takes the place of the details and offers a retry. After that the
 * panels draw from that one profile object, and the account links push their routes on top of the
 * tab.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { GoldBadge, FormStrip } from '@/core/widgets/badges';
import { OutlinedButton, Panel } from '@/core/widgets/common';
import { Icon, type IconName } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TabPage } from '@/core/widgets/tab-page';
import { TextButton } from '@/core/widgets/text-button';
import { useCopy } from '@/core/widgets/use-copy';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { Profile } from '@/features/auth/data/profile';
import { refreshProfileTab } from '@/features/session/invalidation';
import { useLogOutAction } from '@/features/session/log-out-action';
import { useRefresh } from '@/features/session/use-refresh';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import type { Team } from '@/features/setup/data/team';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

/** Who the player is, their teams, the account screens, and log-out. */
export function ProfileScreen() {
  const l10n = useL10n();
  // Which view is drawn depends on whether `data` is undefined, not on whether an error is set. An
  // error that arrives beside data already held therefore leaves the details on screen.
  const profile = useWatch(profileProvider);
  // Held here, not in the details: log-out drops the profile, and the details with it, before it goes on.
  const { logOut, busy: loggingOut } = useLogOutAction();
  // The snack bar is drawn beside the page rather than inside it, so it is not part of the
  // scrolling content and does not depend on which branch is shown.
  const { copy, snackBar } = useCopy();

  // Shared by the pull gesture and the banner's retry, so both ask again for the same things: the
  // profile and the teams. The page gets the function itself, while the banner discards the
  // promise with `void`.
  const refresh = useRefresh((c) => refreshProfileTab(c));

  return (
    <>
      <TabPage title={l10n.profileTitle} onRefresh={refresh} testID="profile-list">
        <View style={styles.content}>
          {profile.data === undefined ? (
            <NoDataYet error={profile.error} onRetry={() => void refresh()} testID="profile-banner" />
          ) : (
            <ProfileDetails
              me={profile.data}
              onCopy={copy}
              loggingOut={loggingOut}
              onLogOut={() => void logOut()}
            />
          )}
        </View>
      </TabPage>
      {snackBar}
    </>
  );
}

/** The tab once the profile is in: who, the teams, the account links and the log-out button. */
function ProfileDetails({
  me,
  onCopy,
  loggingOut,
  onLogOut,
}: {
  /**
   * Already loaded: the parent draws these details only once the data is defined, so nothing below
   * handles a missing profile.
   */
  me: Profile;
  onCopy: (text: string) => void;
  /**
   * True while a log-out is running. It disables the button, so a second press cannot start
   * another one.
   */
  loggingOut: boolean;
  onLogOut: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  return (
    <>
      <WhoPanel me={me} onCopy={onCopy} />

      <TeamsPanel />

      <AccountLinks />

      <OutlinedButton
        caps
        label={l10n.logOut}
        icon="logout"
        ink={colors.error}
        style={{ borderColor: withOpacity(colors.error, 0.6) }}
        disabled={loggingOut}
        onPress={onLogOut}
        testID="profile-log-out"
      />
    </>
  );
}

/** Who the player is: the avatar letter, name, gold, verified e-mail, the details and the referral code. */
function WhoPanel({ me, onCopy }: { me: Profile; onCopy: (text: string) => void }) {
  // Optional fields are handled in two ways. A missing country shows a dash and keeps its row,
  // while a missing join date or referral code removes its row or box. The avatar takes the first
  // character in upper case, so "kofi" gives "K", and an empty username gives an empty circle
  // rather than an error.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <Panel>
      <View style={styles.who}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
          <Text style={[styles.avatarLetter, { color: colors.primary }]}>
            {me.username.charAt(0).toUpperCase()}
          </Text>
        </View>
        <View style={styles.grow}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
              {me.username}
            </Text>
            {Profile.isGold(me) ? <GoldBadge /> : null}
          </View>
          {me.emailVerified ? (
            <View style={styles.verified}>
              <Icon name="verified" size={16} color={orv.success} />
              <Text style={[styles.small, inter(600), { color: orv.success }]}>
                {l10n.profileEmailVerified}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.rows}>
        <_Row label={l10n.profileUsername} value={me.username} />
        <_Row label={l10n.profileEmail} value={me.email} />
        <_Row label={l10n.profileCountry} value={me.countryName ?? '—'} />
        {me.dateJoined ? (
          <_Row label={l10n.profileJoined} value={formatDate(l10n.localeName, 'yMMMMd', me.dateJoined)} />
        ) : null}
      </View>
      {me.referralCode ? <_ReferralBox code={me.referralCode} onCopy={onCopy} /> : null}
    </Panel>
  );
}

/** The player's teams, one line each. */
function TeamsPanel() {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Watched here rather than in the screen, so a teams failure stays within this panel and the
  // rest of the tab is still drawn. The panel is mounted only once the profile is in.
  const teams = useWatch(teamsProvider);
  // Picks one of three bodies for the panel; the heading above stays in all of them.
  const teamList = () => {
    // Must come before the length check: undefined means no answer yet or a failed one, while an
    // empty list is a real answer. The retry here refetches the teams alone, unlike the screen's
    // refresh.
    if (teams.data === undefined) {
      return (
        <NoDataYet
          error={teams.error}
          bar
          onRetry={() => void teams.refetch()}
          testID="teams-banner"
          progressTestID="teams-loading"
        />
      );
    }
    if (teams.data.length === 0) {
      return <Text style={[styles.body, { color: orv.muted }]}>{l10n.profileNoTeam}</Text>;
    }
    // Keyed by the team's id, so a row stays with its team when a refresh returns the list in
    // another order.
    return teams.data.map((team) => <_TeamLine key={team.id} team={team} />);
  };
  return (
    <Panel>
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.onSurface }]}>
        {l10n.profileTeams.toUpperCase()}
      </Text>
      <View style={styles.teams}>{teamList()}</View>
    </Panel>
  );
}

/** The account pages: gold, invitations, payout accounts, the password. */
function AccountLinks() {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Built on each render because the labels follow the current language. The route doubles as the
  // React key, so two links must not share one. `gold` is set on a single entry and colours both
  // its icon and its label; the others use the primary colour for the icon and the normal text
  // colour for the label.
  const links: { icon: IconName; label: string; route: string; gold?: boolean }[] = [
    { icon: 'workspace-premium', label: l10n.profileGold, route: Routes.gold, gold: true },
    { icon: 'card-giftcard', label: l10n.profileInviteFriends, route: Routes.referrals },
    { icon: 'account-balance', label: l10n.profilePayoutAccounts, route: Routes.payoutAccounts },
    { icon: 'lock', label: l10n.profileChangePassword, route: Routes.changePassword },
  ];
  return (
    <Panel inset={{ top: 6, bottom: 6, left: 8, right: 8 }}>
      {links.map((link) => (
        <Pressable
          key={link.route}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => push(link.route)}
          style={({ pressed }) => [
            styles.link,
            pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
          ]}
        >
          <Icon name={link.icon} size={22} color={link.gold ? orv.gold : colors.primary} />
          <Text style={[styles.linkLabel, { color: link.gold ? orv.gold : colors.onSurface }]}>
            {link.label}
          </Text>
          <Icon name="chevron-right" size={22} color={orv.faint} />
        </Pressable>
      ))}
    </Panel>
  );
}

/** One label and value; a long value is cut rather than pushing the label away. */
const _Row = memo(function Row({ label, value }: { label: string; value: string }) {
  // Both props are strings, so `memo` compares them by value: after a refresh that changes only
  // the e-mail, the username row is not drawn again. The value may shrink and is held to one line,
  // which is what keeps the label whole.
  const { colors, orv } = useOrvTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.body, { color: orv.muted }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.rowValue, { color: colors.onSurface }]}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The button's accessible name joins the word and the code, such as "Copy KOFI22", so a screen
 * reader says what will be copied while the visible label stays short.
 */
const _ReferralBox = memo(function ReferralBox({
  code,
  onCopy,
}: {
  code: string;
  /**
   * `memo` skips a render only while this function keeps its identity, which is why callers pass
   * it through as it is instead of wrapping it in a new arrow.
   */
  onCopy: (text: string) => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View
      style={[
        styles.referral,
        { borderColor: orv.divider, backgroundColor: withOpacity(colors.primary, 0.06) },
      ]}
    >
      <View style={styles.grow}>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.profileReferralCode}</Text>
        <Text testID="profile-referral-code" style={[styles.code, { color: colors.onSurface }]}>
          {code}
        </Text>
      </View>
      <TextButton
        label={l10n.copy}
        accessibilityLabel={`${l10n.copy} ${code}`}
        icon="content-copy"
        onPress={() => onCopy(code)}
      />
    </View>
  );
});

/**
 * Memoised on the team object, so a line is drawn again when it receives a different object. A
 * null or empty logo falls back to the first two characters of the name in upper case: "lions fc"
 * gives "LI", and a one-letter name gives just that letter.
 */
const _TeamLine = memo(function TeamLine({ team }: { team: Team }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View style={styles.team} testID={`team-${team.id}`}>
      <View style={[styles.logo, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        {team.logo ? (
          <Image
            source={{ uri: team.logo }}
            style={styles.logoPicture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="team-logo"
          />
        ) : (
          <Text style={[styles.initials, { color: colors.primary }]}>
            {team.name.slice(0, 2).toUpperCase()}
          </Text>
        )}
      </View>
      <View style={styles.grow}>
        <Text style={[styles.teamName, { color: colors.onSurface }]}>{team.name}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>
          {l10n.profileTeamGame(team.gameName, team.ingameId)}
        </Text>
        <FormStrip form={team.form} size={14} />
      </View>
      <View style={styles.teamCode}>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.profileTeamCode}</Text>
        <Text style={[styles.rowValue, inter(700), { color: colors.onSurface }]}>{team.code}</Text>
      </View>
    </View>
  );
});

/**
 * Some of these values depend on each other. The avatar's radius of 28 is half its side of 56,
 * which makes it a circle. The logo box and its picture are both 40 by 40, and `overflow:
 * 'hidden'` clips the picture to the box's rounded corners. `minWidth: 0` in `grow` lets a long
 * text shrink within its row instead of widening it.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { ...heading(24, 700) },
  grow: { flex: 1, minWidth: 0, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...heading(22, 700), flexShrink: 1 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rows: { marginTop: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  body: { ...inter(400), fontSize: 14 },
  rowValue: { ...inter(600), fontSize: 14, flexShrink: 1, textAlign: 'right' },
  small: { ...inter(400), fontSize: 12 },
  teamName: { ...inter(600), fontSize: 14 },
  referral: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
    paddingVertical: 8,
  },
  code: { ...heading(20, 700), letterSpacing: 3 },
  heading: { ...inter(700), fontSize: 13, letterSpacing: 1.2, marginBottom: 12 },
  teams: { gap: 14 },
  team: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoPicture: { width: 40, height: 40 },
  initials: { ...inter(700), fontSize: 14 },
  teamCode: { alignItems: 'flex-end', gap: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  linkLabel: { ...inter(600), fontSize: 15, flex: 1 },
});
