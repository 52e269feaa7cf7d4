/*
 * Draws the box of big matches as separate slices, a head, a tile per match and an end, which can
 * sit in a list and still look like one panel. Head and end read the same per-game state through
 * useGameStateOf, which is why a post started in the end slice shows its failure in the head. A
 * tile instead gets its match, busy and onRun from its caller. Posting and taking on a match both
 * hand the repository call as a task to a run function.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { FormBanner } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice } from '@/core/widgets/page-sections';
import { ShowMore } from '@/core/widgets/show-more';
import { TextButton } from '@/core/widgets/text-button';
import { profileProvider } from '@/features/auth/data/auth-providers';
import type { GameMatch } from '@/features/matches/data/game-match';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { useGameStateOf } from '../game-state';
import { withPoster } from './open-matches';
import { PayoutLine, SectionTitle, StakeChips, sectionError } from './play-pieces';

/**
 * Strings, because the picked one goes unchanged both to the payout line and to create, as in
 * create(slug, '50', { big: true }).
 */
export const BIG_STAKES = ['20', '50', '100'] as const;

/**
 * Used for both side and end of the slices, so their edges line up into one box.
 */
const INSET = 20;

/** One slice of the big matches' box: its gold border, on the surface. */
function BigSlice({
  first = false,
  last = false,
  above = 0,
  testID,
  children,
}: {
  /**
   * Besides marking the top for PanelSlice, it turns on clipping, which keeps the head's
   * absolutely placed gradient inside the box.
   */
  first?: boolean;
  last?: boolean;
  above?: number;
  testID?: string;
  children: ReactNode;
}) {
  const { orv } = useOrvTheme();
  return (
    <PanelSlice
      first={first}
      last={last}
      side={INSET}
      end={INSET}
      above={above}
      testID={testID}
      style={[{ borderColor: withOpacity(orv.gold, 0.5) }, first && styles.clip]}
    >
      {children}
    </PanelSlice>
  );
}

/** The top of the big matches' box (its gradient behind): title, explanation, the failure of the last post or take. */
export function BigHead({ slug, minStake }: { slug: string; minStake: string }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const { form } = useGameStateOf(slug).big;
  return (
    <BigSlice first testID={`big-${slug}`}>
      <LinearGradient
        colors={[withOpacity(orv.gold, 0.12), colors.surface]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <SectionTitle icon="workspace-premium" title={l10n.playBigTitle} color={orv.gold} />
        <Text style={[styles.body, { color: orv.muted }]}>{l10n.playBigExplain(minStake)}</Text>
        <FormBanner
          message={form.error !== null ? sectionError(l10n, form.error) : null}
          busy={form.busy}
          testID="play-banner"
        />
      </View>
    </BigSlice>
  );
}

/**
 * One open big match: "Yours" for the player's own, else the way to take it on. It takes its state as
 * props, so a new page appended to the list redraws none of the tiles already there.
 */
export const BigTile = memo(function BigTile({
  slug,
  match,
  busy,
  onRun,
}: {
  /**
   * Ends up in the slice's testID alone; the actions use match.id.
   */
  slug: string;
  match: GameMatch;
  busy: boolean;
  /**
   * Should keep its identity between renders, as should match: memo compares props shallowly, and
   * a function made anew on every render would redraw the tiles. It takes a task, not a promise,
   * so the request starts only when the runner calls it.
   */
  onRun: (task: () => Promise<GameMatch>) => Promise<void>;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  // A watched value redraws the tile in spite of memo, so the button can change when the profile
  // arrives.
  const profile = useWatch(profileProvider);
  // Undefined while there is no profile data; the tile then shows the button for taking the match
  // on.
  const me = profile.data?.username;
  // The first entry counts as the one who posted. It is read without a check, so a match handed to
  // this tile needs at least one entry.
  const poster = match.entries[0];
  return (
    <BigSlice above={14} testID={`big-tile-${slug}`}>
      <View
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
          <TextButton label={l10n.playYours} color={orv.gold} onPress={() => push(Routes.match(match.id))} />
        ) : (
          <GoldButton
            label={l10n.playTakeItOn}
            disabled={busy}
            onPress={() => void onRun(() => matches.act(match.id, 'join'))}
          />
        )}
      </View>
    </BigSlice>
  );
});

/**
 * The bottom of the big matches' box: the list's progress, failure, empty text or "Show more", then
 * the stake chips, the payout and posting one.
 */
export function BigEnd({ slug, percent }: { slug: string; percent: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const state = useGameStateOf(slug);
  const { list, more } = state.bigList;
  // The stake lives in the game's state, not in this component, so the chips, the payout and the
  // post use one value.
  const { stake, setStake, form, run } = state.big;
  const rows = withPoster(state.bigList).length;
  // Three cases, in this order. No data: progress, or the failure with a retry. Data with 0 rows
  // and no further page: the empty text. Anything else: ShowMore. So 0 rows with more.has true
  // still gives ShowMore, as a later page may bring some, and an error that comes while data is at
  // hand does not bring back the first case.
  let end = null;
  if (list.data === undefined)
    end = <NoDataYet error={list.error} bar message={sectionError} onRetry={() => void list.refetch()} />;
  else if (rows === 0 && !more.has)
    end = <Text style={[styles.body, { color: orv.muted }]}>{l10n.playBigEmpty}</Text>;
  else end = <ShowMore more={more} testID={`big-more-${slug}`} />;
  return (
    <BigSlice last above={14} testID={`big-end-${slug}`}>
      <View style={styles.column}>
        {end}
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
          onPress={() => void run(() => matches.create(slug, stake, { big: true }))}
        />
      </View>
    </BigSlice>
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
  /**
   * Blocks the press, is told to assistive technology and halves the opacity; the pressed look is
   * skipped meanwhile.
   */
  disabled: boolean;
  icon?: boolean;
  /**
   * Stretches the button and capitalizes the text drawn. The accessibility label stays as passed,
   * so a screen reader gets the normal spelling.
   */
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

/**
 * The order in which GoldButton lists its styles counts: wide comes after goldButton, so its
 * minHeight of 52 replaces the 44.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  column: { gap: 14 },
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
