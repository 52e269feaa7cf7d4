/*
 * Draws the invite screen from a single watched query that holds the code, the link, the amount
 * earned, the bonus and the invited players. The top component chooses between a placeholder with
 * a retry and the details, and owns the copy action and its snack bar. The details pass the whole
 * answer to the invite panel and hand the list out friend by friend, together with the general
 * bonus as a fallback. Nothing is kept in local state here, so a refresh changes the screen by
 * changing the query's data.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { Panel } from '@/core/widgets/common';
import { FitText } from '@/core/widgets/fit-text';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TextButton } from '@/core/widgets/text-button';
import { useCopy } from '@/core/widgets/use-copy';
import { referralsProvider } from '@/features/account/data/account-providers';
import type { InvitedPlayer, Referrals } from '@/features/account/data/referrals';
import { refreshReferrals } from '@/features/session/invalidation';
import { useRefresh } from '@/features/session/use-refresh';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

/** The player's invite code and link, what they earned, and the friends who joined with them. */
export function ReferralsScreen() {
  const l10n = useL10n();
  // Undefined data covers both waiting and a failed first load, and the placeholder is given the
  // error to tell them apart. Once there is data, a later error does not take the details away.
  const referrals = useWatch(referralsProvider);
  // One snack bar serves both copy buttons. It is drawn outside the scaffold, so it does not
  // scroll with the content.
  const { copy, snackBar } = useCopy();

  // Used by both the pull gesture and the banner's retry, so the two cannot drift apart in what
  // they ask for again.
  const refresh = useRefresh((c) => refreshReferrals(c));

  return (
    <>
      <AccountScaffold title={l10n.referralsTitle} onRefresh={refresh}>
        <View style={styles.content}>
          {referrals.data === undefined ? (
            <NoDataYet error={referrals.error} onRetry={() => void refresh()} testID="referrals-banner" />
          ) : (
            <ReferralsDetails data={referrals.data} onCopy={(text) => void copy(text)} />
          )}
        </View>
      </AccountScaffold>
      {snackBar}
    </>
  );
}

/** The pitch, the code and link with what they earned, then the friends who joined. */
function ReferralsDetails({ data, onCopy }: { data: Referrals; onCopy: (text: string) => void }) {
  // The friends' keys join the username and the position, so a name that appears twice still gives
  // two different keys, such as "ama-0" and "ama-3". An empty list shows a sentence in place of
  // the panel, which would otherwise be an empty box.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <>
      <Text style={[styles.body, { color: orv.muted }]}>{l10n.referralsPitch(data.bonus)}</Text>
      <InvitePanel data={data} onCopy={onCopy} />
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.onSurface }]}>
        {l10n.referralsJoined.toUpperCase()}
      </Text>
      {data.invited.length === 0 ? (
        <Text style={[styles.body, { color: orv.muted }]}>{l10n.referralsNobody}</Text>
      ) : (
        <Panel inset={{ left: 16, right: 16, top: 4, bottom: 4 }}>
          {data.invited.map((friend, index) => (
            <_Friend
              key={`${friend.username}-${index}`}
              friend={friend}
              bonus={data.bonus}
              first={index === 0}
            />
          ))}
        </Panel>
      )}
    </>
  );
}

/** The invite code and link, each with its copy button, and what the invitations earned. */
function InvitePanel({ data, onCopy }: { data: Referrals; onCopy: (text: string) => void }) {
  // The code and the link are treated differently when space is short: the code shrinks so that it
  // can be read whole, while the link is cut to one line. Copying is not affected, because the
  // buttons pass the full strings from `data`, not what is displayed.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <Panel>
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text style={[styles.small, { color: orv.muted }]}>{l10n.profileReferralCode}</Text>
          {/* A code reads on one line: shrunk to fit rather than broken. */}
          <FitText testID="referrals-code" style={[styles.code, { color: colors.onSurface }]}>
            {data.code}
          </FitText>
        </View>
        <TextButton
          label={l10n.copy}
          accessibilityLabel={l10n.referralsCopyCode}
          onPress={() => onCopy(data.code)}
        />
      </View>
      <View style={[styles.line, styles.gap]}>
        <View style={styles.grow}>
          <Text style={[styles.small, { color: orv.muted }]}>{l10n.referralsLink}</Text>
          <Text numberOfLines={1} {...MAY_CUT} style={[styles.body, { color: colors.onSurface }]}>
            {data.link}
          </Text>
        </View>
        <TextButton
          label={l10n.copy}
          accessibilityLabel={l10n.referralsCopyLink}
          onPress={() => onCopy(data.link)}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: orv.divider }]} />
      <Text style={[styles.small, { color: orv.muted }]}>{l10n.referralsEarned}</Text>
      <Text style={[styles.earned, { color: orv.gold }]}>{l10n.referralsAmount(data.earned)}</Text>
    </Panel>
  );
}

/**
 * One friend; a rewarded friend shows what was paid for them, or the screen's bonus per friend when
 * the server leaves it out.
 */
const _Friend = memo(function Friend({
  friend,
  bonus,
  first,
}: {
  friend: InvitedPlayer;
  /**
   * The general bonus, used only when the friend's own is null or undefined. Because the choice is
   * made with `??`, a friend's bonus of "0.00" is shown as it is and not replaced.
   */
  bonus: string;
  /**
   * Leaves out the line above the first friend: with three friends, lines are drawn above the
   * second and the third only, so none touches the panel's edge.
   */
  first: boolean;
}) {
  // Both outcomes, the bonus and the waiting text, carry the same test id, so a test can find the
  // element first and then read which one it is.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View
      testID={`friend-${friend.username}`}
      style={[
        styles.friend,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: orv.divider },
      ]}
    >
      <View style={styles.grow}>
        <Text numberOfLines={1} {...MAY_CUT} style={[styles.name, { color: colors.onSurface }]}>
          {friend.username}
        </Text>
        <Text style={[styles.small, { color: orv.muted }]}>
          {formatDate(l10n.localeName, 'yMMMd', friend.joined)}
        </Text>
      </View>
      {friend.rewarded ? (
        <Text testID="friend-reward" style={[styles.name, { color: orv.success }]}>
          {l10n.referralsBonus(friend.bonus ?? bonus)}
        </Text>
      ) : (
        <Text testID="friend-reward" style={[styles.small, styles.waiting, { color: orv.muted }]}>
          {l10n.referralsWaiting}
        </Text>
      )}
    </View>
  );
});

/**
 * Texts beside a button or a reward sit in `grow`, whose `minWidth: 0` lets them be cut or shrunk
 * instead of pushing their neighbour out of the row. The waiting text may shrink as well, so a
 * long translation wraps.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  small: { ...inter(400), fontSize: 12, lineHeight: 17 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 14 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  code: { ...heading(26, 700), letterSpacing: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  earned: { ...heading(28, 700) },
  heading: { ...inter(700), fontSize: 13, letterSpacing: 1.2, marginTop: 8 },
  friend: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  name: { ...inter(600), fontSize: 14 },
  waiting: { textAlign: 'right', flexShrink: 1 },
});
