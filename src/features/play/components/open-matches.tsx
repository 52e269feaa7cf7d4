import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { ErrorBanner, Panel } from '@/core/widgets/common';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { lobbyProvider, matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { afterOpenMatchJoined } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { SectionTitle, sectionError, withoutCents } from './play-pieces';

/** The open matches of one game that the player may join. */
export function OpenMatches({ slug, isScreenShown }: { slug: string; isScreenShown: () => boolean }) {
  const l10n = useL10n();
  const { colors, orv, filledButton } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const list = useWatch(lobbyProvider(slug));
  const form = useMoneyAction();
  const [joiningId, setJoiningId] = useState<number | null>(null);

  const _join = async (id: number) => {
    setJoiningId(id);
    const joined = await form.move(() => matches.act(id, 'join'), afterOpenMatchJoined);
    if (!form.isShown()) return;
    setJoiningId(null);
    if (joined && isScreenShown()) push(Routes.match(joined.id));
  };

  const lines = () => {
    if (list.data === undefined) {
      return <NoDataYet error={list.error} bar message={sectionError} onRetry={() => void list.refetch()} />;
    }
    // A match is shown by its poster: one that arrives without any entry has nothing to show.
    const shown = list.data.filter((match) => match.entries.length > 0);
    if (shown.length === 0) {
      return <Text style={[styles.body, { color: orv.muted }]}>{l10n.playOpenEmpty}</Text>;
    }
    return shown.map((match) => {
      const poster = match.entries[0];
      const label = l10n.playJoin(withoutCents(match.stake));
      const disabled = joiningId !== null;
      return (
        <View
          key={match.id}
          style={[styles.line, { borderColor: orv.divider }]}
          testID={`open-match-${match.id}`}
        >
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
            onPress={() => void _join(match.id)}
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
      );
    });
  };

  return (
    <Panel testID={`open-matches-${slug}`} style={styles.panel}>
      <SectionTitle icon="list" title={l10n.playOpenTitle} />
      {form.error !== null ? (
        <ErrorBanner message={sectionError(l10n, form.error)} testID="play-banner" />
      ) : null}
      {lines()}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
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
