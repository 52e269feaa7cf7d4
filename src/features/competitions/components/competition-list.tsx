import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { Icon } from '@/core/widgets/icon';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice, type PageSection } from '@/core/widgets/page-sections';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { kindLabel } from './kind-label';
import type { Competition } from '../data/competition';

/**
 * A titled panel of competitions as a section of the page's list, each row opening its page; an
 * empty list says so. `after` follows the panel (a control that belongs with the list).
 */
export function competitionSection({
  key,
  title,
  list,
  empty,
  after,
  testID,
}: {
  key: string;
  title: string;
  /** The list, or none yet: progress while it loads, its failure when it failed, never "empty". */
  list: {
    readonly items: readonly Competition[] | undefined;
    readonly error: unknown;
    readonly retry: () => void;
  };
  empty?: string;
  after?: ReactNode;
  testID?: string;
}): PageSection<Competition> {
  const competitions = list.items ?? [];
  const end =
    list.items === undefined ? (
      <NoDataYet error={list.error} bar onRetry={list.retry} testID={testID && `${testID}-banner`} />
    ) : competitions.length === 0 ? (
      <Empty text={empty} />
    ) : null;
  return {
    key,
    header: <ListHead title={title} testID={testID} />,
    data: competitions,
    keyExtractor: (c) => String(c.id),
    row: (c) => (
      <PanelSlice first={false} last={false} side={SIDE}>
        <Row competition={c} />
      </PanelSlice>
    ),
    footer: <ListEnd end={end} after={after} />,
  };
}

const SIDE = { left: 16, right: 8 };

function ListHead({ title, testID }: { title: string; testID?: string }) {
  const { colors } = useOrvTheme();
  return (
    <View style={styles.above}>
      <PanelSlice first last={false} side={SIDE} end={16} testID={testID}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: colors.onSurface }]}>
          {title.toUpperCase()}
        </Text>
      </PanelSlice>
    </View>
  );
}

/** The panel's bottom, with what stands for rows when there are none (`end`). */
function ListEnd({ end, after }: { end: ReactNode; after: ReactNode }) {
  return (
    <>
      <PanelSlice first={false} last side={SIDE} end={8}>
        {end}
      </PanelSlice>
      {after !== undefined ? <View style={styles.above}>{after}</View> : null}
    </>
  );
}

/** A list read and empty: its own text, else the common one. */
function Empty({ text }: { text: string | undefined }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return <Text style={[styles.empty, { color: orv.muted }]}>{text ?? l10n.compNothingHere}</Text>;
}

function Row({ competition: c }: { competition: Competition }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const subtitle =
    l10n.compListLine(kindLabel(l10n, c.kind), c.players, c.size) +
    (c.organizer !== null ? ` · ${l10n.compOrganisedBy(c.organizer)}` : '');
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => push(Routes.competition(c.id))}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
      ]}
      testID={`competition-row-${c.id}`}
    >
      <Icon name={c.kind === 'cup' ? 'emoji-events' : 'people-outline'} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} {...MAY_CUT} style={[styles.name, { color: colors.onSurface }]}>
            {c.name}
          </Text>
          {c.isPrivate ? (
            <View testID={`competition-lock-${c.id}`} role="img" aria-label={l10n.compPrivate}>
              <Icon name="lock" size={14} color={orv.faint} />
            </View>
          ) : null}
        </View>
        {/* Small text stays muted: the faint tone is too weak on the panel to read. */}
        <Text style={[styles.subtitle, { color: orv.muted }]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={orv.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The page's 16 between blocks.
  above: { paddingTop: 16 },
  title: { ...heading(15, 700), letterSpacing: 1, marginBottom: 8 },
  empty: { ...inter(400), fontSize: 14, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
    paddingRight: 4,
    borderRadius: 10,
  },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...inter(600), fontSize: 15, flexShrink: 1 },
  subtitle: { ...inter(400), fontSize: 12, lineHeight: 16 },
});
