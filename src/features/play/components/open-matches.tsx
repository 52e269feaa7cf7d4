import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { ErrorBanner } from '@/core/widgets/common';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice } from '@/core/widgets/page-sections';
import { ShowMore } from '@/core/widgets/show-more';
import type { GameMatch } from '@/features/matches/data/game-match';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { useGameStateOf, type MatchList } from '../game-state';
import { SectionTitle, sectionError, withoutCents } from './play-pieces';

const INSET = 20;

/** The matches of a list that can be shown: a match is shown by its poster, so one without any entry is left out. */
export const withPoster = (list: MatchList): readonly GameMatch[] =>
  (list.list.data?.items ?? []).filter((match) => match.entries.length > 0);

/** The top of the open matches' panel: its title and the failure of the last join. */
export function OpenMatchesHead({ slug }: { slug: string }) {
  const l10n = useL10n();
  const { form } = useGameStateOf(slug).open;
  return (
    <PanelSlice first last={false} side={INSET} end={INSET} testID={`open-matches-${slug}`}>
      <View style={styles.head}>
        <SectionTitle icon="list" title={l10n.playOpenTitle} />
        {form.error !== null ? (
          <ErrorBanner message={sectionError(l10n, form.error)} testID="play-banner" />
        ) : null}
      </View>
    </PanelSlice>
  );
}

/**
 * One open match the player may join; every join of the list waits while one runs. It takes all it
 * shows as props, so a new page appended to the list redraws none of the lines already there.
 */
export const OpenMatchLine = memo(function OpenMatchLine({
  match,
  joiningId,
  onJoin,
}: {
  match: GameMatch;
  joiningId: number | null;
  onJoin: (id: number) => Promise<void>;
}) {
  const l10n = useL10n();
  const { colors, orv, filledButton } = useOrvTheme();
  const poster = match.entries[0];
  const label = l10n.playJoin(withoutCents(match.stake));
  const disabled = joiningId !== null;
  return (
    <PanelSlice first={false} last={false} side={INSET} above={12}>
      <View style={[styles.line, { borderColor: orv.divider }]} testID={`open-match-${match.id}`}>
        <View style={styles.lineText}>
          <Text style={[styles.team, { color: colors.onSurface }]}>{poster.teamName}</Text>
          <View style={styles.subtitle}>
            <Text style={[styles.small, { color: orv.muted }]}>
              {`${poster.username} · ${l10n.playOpenWin(match.prize)}`}
            </Text>
            {poster.gold ? <GoldBadge /> : null}
          </View>
          <FormStrip form={poster.form} size={14} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy: joiningId === match.id }}
          disabled={disabled}
          onPress={() => void onJoin(match.id)}
          style={({ pressed }) => [
            styles.join,
            { backgroundColor: colors.primary },
            pressed && !disabled && { opacity: 0.85 },
            disabled && { opacity: 0.5 },
          ]}
        >
          <Text style={[filledButton.label, styles.joinLabel]}>{label}</Text>
        </Pressable>
      </View>
    </PanelSlice>
  );
});

/** The bottom of the open matches' panel: progress or the failure before a first answer, the empty text, or "Show more". */
export function OpenMatchesEnd({ slug }: { slug: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const { lobby } = useGameStateOf(slug);
  const { list, more } = lobby;
  const rows = withPoster(lobby).length;
  let end;
  if (list.data === undefined)
    end = <NoDataYet error={list.error} bar message={sectionError} onRetry={() => void list.refetch()} />;
  else if (rows === 0 && !more.has)
    end = <Text style={[styles.body, { color: orv.muted }]}>{l10n.playOpenEmpty}</Text>;
  else end = <ShowMore more={more} testID={`open-more-${slug}`} />;
  return (
    // Below the title when there are no rows; "Show more" keeps its own room above it.
    <PanelSlice
      first={false}
      last
      side={INSET}
      end={INSET}
      above={rows === 0 ? 12 : 0}
      testID={`open-matches-end-${slug}`}
    >
      {end}
    </PanelSlice>
  );
}

const styles = StyleSheet.create({
  head: { gap: 12 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  small: { ...inter(400), fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 10, borderTopWidth: 1 },
  lineText: { flex: 1, gap: 4 },
  team: { ...inter(600), fontSize: 15 },
  subtitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  join: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinLabel: { fontSize: 14, letterSpacing: 0.5 },
});
