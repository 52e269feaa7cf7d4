/*
 * Shows one game's quick-match panel, which is either a start form or a searching view. The choice
 * hangs on the watched queue: a ticket for this game brings up the searching view, and anything
 * else the form. The chosen range and the running action come from the game's shared state, so
 * they outlast this component, while the slow-search timer is local and starts afresh with each
 * mount. Finding goes through the shared money action, whereas stopping calls the repository
 * directly.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer, useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { ErrorBanner, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { Countdown } from '@/core/widgets/countdown';
import { Icon } from '@/core/widgets/icon';
import { matchesRepositoryProvider, queueProvider } from '@/features/matches/data/matches-providers';
import type { QueueTicket } from '@/features/matches/data/queue-ticket';
import { afterLeftQueue, afterQuickMatch } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { useGameStateOf } from '../game-state';
import { PlayMode, modeLabel } from '../play-mode';
import { PayoutLine, ActionChip, SectionTitle, StakeChips, sectionError, withoutCents } from './play-pieces';

/**
 * Each string is both the chip's text and the value split on "-", so an entry needs the form
 * low-high with a single hyphen. The game state starts at '1-5', which must stay in this list for
 * a chip to be selected at first.
 */
export const RANGES = ['1-5', '5-10', '10-20', '20-50'] as const;
export const SLOW_SEARCH_MS = 30_000;

/** The quick match of one game: a stake range and the queue, or the searching form while queued. */
export function QuickSection({
  slug,
  percent,
  onMode,
  isScreenShown,
}: {
  slug: string;
  percent: string;
  onMode: (mode: PlayMode) => void;
  isScreenShown: () => boolean;
}) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const queue = useWatch(queueProvider);
  const { range, setRange, form } = useGameStateOf(slug).quick;
  // A queue not loaded yet counts as no ticket, so the start form shows until an answer arrives.
  const ticket = queue.data ?? null;

  const _find = async () => {
    // '5-10' gives low '5' and high '10', sent as strings; the payout line below uses the same
    // upper end, '10'.
    const [low = '', high = ''] = range.split('-');
    const result = await form.move(() => matches.quick(slug, low, high), afterQuickMatch);
    // Checked after the await, because the player may have left the screen meanwhile. A result
    // without a match opens nothing.
    if (result?.match && isScreenShown()) push(Routes.match(result.match.id));
  };

  // A ticket for another game leaves this panel on its start form.
  return (
    <Panel testID={`quick-${slug}`} style={styles.panel}>
      <SectionTitle icon="bolt" title={l10n.playQuickTitle} />
      {ticket !== null && ticket.game === slug ? (
        <Searching ticket={ticket} onMode={onMode} />
      ) : (
        <View style={styles.column}>
          <Text style={[styles.body, { color: orv.muted }]}>{l10n.playQuickExplain}</Text>
          {form.error !== null ? (
            <ErrorBanner message={sectionError(l10n, form.error)} testID="play-banner" />
          ) : null}
          <StakeChips values={RANGES} selected={range} onSelected={setRange} label={l10n.playRangeLabel} />
          <PayoutLine
            stake={range.split('-')[1] ?? ''}
            percent={percent}
            upTo
            testID={`quick-payout-${slug}`}
          />
          <LoadingButton label={l10n.playFindOpponent} busy={form.busy} onPress={() => void _find()} />
        </View>
      )}
    </Panel>
  );
}

function Searching({ ticket, onMode }: { ticket: QueueTicket; onMode: (mode: PlayMode) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const container = useContainer();
  const matches = useRead(matchesRepositoryProvider);
  // The follow-up runs only once the server call has succeeded; a rejected call skips it.
  const stop = async () => {
    try {
      await matches.leaveQueue();
      afterLeftQueue(container);
    } catch {
      // Still queued: the form stays as it is, and the next refresh tells the truth.
    }
  };
  // The range shown is the ticket's own, not the selected chip's: '5.00' and '10.00' read as 5 and
  // 10.
  return (
    <View style={styles.searching} testID="quick-searching">
      <Icon name="radar" size={56} color={colors.primary} />
      <Text style={[styles.finding, { color: colors.onSurface }]}>{l10n.playFinding.toUpperCase()}</Text>
      <Text style={[styles.body, styles.centred, { color: orv.muted }]}>
        {l10n.playSearchRange(withoutCents(ticket.minStake), withoutCents(ticket.maxStake))}
      </Text>
      <Countdown
        end={ticket.expiresAt}
        label={l10n.searchEnds}
        style={[styles.small, { color: orv.muted }]}
        testID="quick-countdown"
      />
      <OutlinedButton caps label={l10n.playStopSearching} onPress={() => void stop()} />
      <SlowSuggestions onMode={onMode} />
    </View>
  );
}

/**
 * Chips appear in this order; quick is left out because the player is already there.
 */
const SUGGESTED: readonly PlayMode[] = [PlayMode.open, PlayMode.challenge, PlayMode.big];

/** After 30 s in the queue, the other ways to get a match; switching leaves the queue alone. */
export function SlowSuggestions({ onMode }: { onMode: (mode: PlayMode) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const [shown, setShown] = useState(false);
  // The empty dependency list gives one timer per mount, so redraws of the parent don't restart
  // the wait. The cleanup cancels it when the search ends or the section goes away.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SLOW_SEARCH_MS);
    return () => clearTimeout(timer);
  }, []);
  // Stays below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  return (
    <View
      testID="quick-slow"
      style={[styles.slow, { borderColor: orv.divider, backgroundColor: withOpacity(colors.primary, 0.06) }]}
    >
      <Text style={[styles.slowTitle, { color: colors.onSurface }]}>{l10n.playSlowTitle}</Text>
      <Text style={[styles.body, { color: orv.muted }]}>{l10n.playSlowBody}</Text>
      <View style={styles.suggestions}>
        {SUGGESTED.map((mode) => (
          <ActionChip key={mode} label={modeLabel(l10n, mode)} onPress={() => onMode(mode)} />
        ))}
      </View>
    </View>
  );
}

/**
 * `searching` centres its children, so `slow` needs its own stretch to fill the panel's width.
 */
const styles = StyleSheet.create({
  panel: { gap: 14 },
  column: { gap: 14 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  centred: { textAlign: 'center' },
  small: { fontSize: 12 },
  searching: { alignItems: 'center', gap: 12 },
  finding: { ...inter(700), fontSize: 16, letterSpacing: 1, textAlign: 'center' },
  slow: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  slowTitle: { ...inter(700), fontSize: 14 },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
