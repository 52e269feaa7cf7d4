import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { FormBanner } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TextButton } from '@/core/widgets/text-button';
import { profileProvider } from '@/features/auth/data/auth-providers';
import type { GameMatch } from '@/features/matches/data/game-match';
import { bigMatchesProvider, matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { afterBigMatchAction } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { PayoutLine, SectionTitle, StakeChips, sectionError } from './play-pieces';

export const BIG_STAKES = ['20', '50', '100'] as const;

/** High-stake featured matches of one game: the open ones to take on, and posting one. */
export function BigSection({
  slug,
  minStake,
  percent,
  isScreenShown,
}: {
  slug: string;
  /** The smallest big stake without its ".00". */
  minStake: string;
  percent: string;
  isScreenShown: () => boolean;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const list = useWatch(bigMatchesProvider(slug));
  const profile = useWatch(profileProvider);
  const form = useMoneyAction();
  const [stake, setStake] = useState('20');

  const _run = async (task: () => Promise<GameMatch>) => {
    const match = await form.move(task, afterBigMatchAction);
    if (match && isScreenShown()) push(Routes.match(match.id));
  };

  const me = profile.data?.username;
  const tiles = () => {
    if (list.data === undefined) {
      return <NoDataYet error={list.error} bar message={sectionError} onRetry={() => void list.refetch()} />;
    }
    // A match is shown by its poster: one that arrives without any entry has nothing to show.
    const shown = list.data.filter((match) => match.entries.length > 0);
    if (shown.length === 0) {
      return <Text style={[styles.body, { color: orv.muted }]}>{l10n.playBigEmpty}</Text>;
    }
    return shown.map((match) => {
      const poster = match.entries[0];
      return (
        <View
          key={match.id}
          testID={`big-match-${match.id}`}
          style={[styles.tile, { backgroundColor: colors.surface, borderColor: withOpacity(orv.gold, 0.3) }]}
        >
          <View style={styles.tileText}>
            <Text style={[styles.team, { color: colors.onSurface }]}>{poster.teamName}</Text>
            <View style={styles.subtitle}>
              <Text style={[styles.small, { color: orv.muted }]}>
                {l10n.playBigEach(poster.username, match.stake)}
              </Text>
              {poster.gold ? <GoldBadge /> : null}
            </View>
            <FormStrip form={poster.form} size={14} />
          </View>
          {me !== undefined && poster.username === me ? (
            <TextButton
              label={l10n.playYours}
              color={orv.gold}
              onPress={() => push(Routes.match(match.id))}
            />
          ) : (
            <GoldButton
              label={l10n.playTakeItOn}
              disabled={form.busy}
              onPress={() => void _run(() => matches.act(match.id, 'join'))}
            />
          )}
        </View>
      );
    });
  };

  return (
    <LinearGradient
      testID={`big-${slug}`}
      colors={[withOpacity(orv.gold, 0.12), colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.box, { borderColor: withOpacity(orv.gold, 0.5) }]}
    >
      <SectionTitle icon="workspace-premium" title={l10n.playBigTitle} color={orv.gold} />
      <Text style={[styles.body, { color: orv.muted }]}>{l10n.playBigExplain(minStake)}</Text>
      <FormBanner
        message={form.error !== null ? sectionError(l10n, form.error) : null}
        busy={form.busy}
        testID="play-banner"
      />
      {tiles()}
      <StakeChips
        values={BIG_STAKES}
        selected={stake}
        onSelected={setStake}
        color={orv.gold}
        label={l10n.playStakeLabel}
      />
      <PayoutLine stake={stake} percent={percent} testID={`big-payout-${slug}`} />
      <GoldButton
        label={l10n.playPostBig}
        icon
        wide
        disabled={form.busy}
        onPress={() => void _run(() => matches.create(slug, stake, { big: true }))}
      />
    </LinearGradient>
  );
}

/** The gold filled button with black text of the big matches. */
function GoldButton({
  label,
  onPress,
  disabled,
  icon = false,
  wide = false,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  icon?: boolean;
  wide?: boolean;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.goldButton,
        wide && styles.wide,
        { backgroundColor: orv.gold },
        pressed && !disabled && { opacity: 0.85 },
        disabled && { opacity: 0.5 },
      ]}
    >
      {icon ? <Icon name="workspace-premium" size={20} color={colors.black} /> : null}
      <Text style={[styles.goldLabel, { color: colors.black }]}>{wide ? label.toUpperCase() : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, padding: 20, gap: 14 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  small: { ...inter(400), fontSize: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  tileText: { flex: 1, gap: 4 },
  team: { ...inter(700), fontSize: 15 },
  subtitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  goldButton: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wide: { alignSelf: 'stretch', minHeight: 52 },
  goldLabel: { ...heading(14, 700), letterSpacing: 1 },
});
