import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { replace } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FormBanner, LoadingButton } from '@/core/widgets/common';
import { Segments } from '@/core/widgets/segments';
import { TextField } from '@/core/widgets/text-field';
import { afterCompetitionCreated, afterCompetitionEdited } from '@/features/session/invalidation';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { playerGame, type Team } from '@/features/setup/data/team';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { StartField } from './components/start-field';
import { SwitchRow } from './components/switch-row';
import type { CompetitionDetail } from './data/competition';
import { CompetitionBody, type CompetitionDraft } from './data/competition-body';
import { competitionsRepositoryProvider } from './data/competitions-providers';

const HOUR_MS = 3_600_000;
/** A new competition starts two hours from now unless the organizer picks another time. */
export const DEFAULT_START_MS = 2 * HOUR_MS;
/** The last day the start can be put on. */
export const START_WINDOW_MS = 60 * 24 * HOUR_MS;

const PRESETS = {
  league: { places: '10', split: '50,30,20' },
  cup: { places: '8', split: '70,30' },
} as const;

type Kind = keyof typeof PRESETS;

/** The inputs that show a server message under them; any other key goes to the banner. */
const SHOWN_FIELDS = ['name', 'size', 'entry_fee', 'organizer_percent', 'prize_split', 'starts_at'] as const;

const defaultStart = () => new Date(Date.now() + DEFAULT_START_MS);

type Draft = Omit<CompetitionDraft, 'game'>;
type SetDraft = <K extends keyof Draft>(key: K, value: Draft[K]) => void;

/** The server's name for each draft value it can refuse. */
const SERVER_NAMES: Partial<Record<keyof Draft, string>> = {
  name: 'name',
  size: 'size',
  entryFee: 'entry_fee',
  startsAt: 'starts_at',
  organizerPercent: 'organizer_percent',
  prizeSplit: 'prize_split',
};

/** The form's first values: a new league, or the competition being edited (read once, when it opens). */
function initialDraft(edit: CompetitionDetail | undefined): Draft {
  if (!edit) {
    return {
      kind: 'league',
      name: '',
      size: PRESETS.league.places,
      entryFee: '1',
      organizerPercent: '10',
      prizeSplit: PRESETS.league.split,
      startsAt: defaultStart(),
      isPrivate: false,
      requiresApproval: false,
      allowLeave: true,
    };
  }
  const c = edit.competition;
  return {
    kind: c.kind === 'cup' ? 'cup' : 'league',
    name: c.name,
    size: String(c.size),
    entryFee: c.entryFee,
    organizerPercent: c.organizerPercent,
    prizeSplit: c.prizeSplit.join(','),
    startsAt: c.startsAt ?? defaultStart(),
    isPrivate: c.isPrivate,
    requiresApproval: c.requiresApproval,
    allowLeave: c.allowLeave,
  };
}

/** What the form holds, in one draft: each field's setter, and a kind that brings its own places and split. */
function useCompetitionDraft(edit: CompetitionDetail | undefined) {
  const [draft, setDraft] = useState(() => initialDraft(edit));
  const set: SetDraft = (key, value) => setDraft((d) => ({ ...d, [key]: value }));
  const chooseKind = (kind: Kind) =>
    setDraft((d) => ({ ...d, kind, size: PRESETS[kind].places, prizeSplit: PRESETS[kind].split }));
  return { draft, set, chooseKind };
}

/**
 * Sends the draft: an update of `edit` (which then says it saved), or a new competition for the
 * player's game, which then opens. Every rule is the server's: its messages come back in `form`.
 */
function useSaveCompetition(edit: CompetitionDetail | undefined, draft: Draft, onSaved?: () => void) {
  const container = useContainer();
  const repository = useRead(competitionsRepositoryProvider);
  const form = useFormAction();

  /** The player's game, the teams read now when no screen has them yet (none when they cannot be). */
  const gameSlug = async (): Promise<string> => {
    const cached = container.queryClient.getQueryData<Team[]>(teamsProvider.queryKey);
    return playerGame(cached ?? (await container.fetch(teamsProvider).catch(() => [])));
  };

  const save = async () => {
    if (edit) {
      const id = edit.competition.id;
      const body = CompetitionBody.update({ ...draft, game: edit.competition.game }, edit.moneyLocked);
      const saved = await form.run(() => repository.update(id, body));
      if (!saved) return;
      afterCompetitionEdited(container, id);
      if (form.isShown()) onSaved?.();
      return;
    }
    const game = await gameSlug();
    const id = await form.run(() => repository.create(CompetitionBody.create({ ...draft, game })));
    if (id === undefined) return;
    afterCompetitionCreated(container);
    if (form.isShown()) replace(Routes.competition(id));
  };

  return { form, save };
}

/** The form that sets up a league or a cup and, given `edit`, changes one before it starts. */
export function CreateCompetitionScreen({
  edit,
  onClose,
  onSaved,
}: {
  /** The competition to change; none to create one. */
  edit?: CompetitionDetail;
  /** Back, for the edit page laid over the competition. */
  onClose?: () => void;
  /** The edit page saved: the competition says so and closes it. */
  onSaved?: () => void;
} = {}) {
  const l10n = useL10n();
  const { input } = useOrvTheme();
  const locked = edit?.moneyLocked ?? false;
  const { draft, set, chooseKind } = useCompetitionDraft(edit);
  const { form, save } = useSaveCompetition(edit, draft, onSaved);
  // The selectable days count from when the page opened.
  const [now] = useState(() => Date.now());

  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  // A field's message goes with the edit that answers it; the other fields keep theirs.
  const change: SetDraft = (key, value) => {
    const name = SERVER_NAMES[key];
    if (name !== undefined) form.clearField(name);
    set(key, value);
  };

  return (
    <AccountScaffold title={edit ? l10n.compManage : l10n.compSetUp} onBack={onClose}>
      <View style={styles.column}>
        <FormBanner message={banner} busy={form.busy} testID="create-banner" />
        {!edit ? (
          <KindChoice kind={draft.kind} onKind={chooseKind} />
        ) : (
          <Text style={[input.hint, styles.note]}>{l10n.compManageNote}</Text>
        )}
        <TextField
          label={l10n.compName}
          value={draft.name}
          onChangeText={(text) => change('name', text)}
          error={form.fieldError('name')}
          testID="field-name"
        />
        <SizeAndFeeFields draft={draft} set={change} locked={locked} fieldError={form.fieldError} />
        <StartField
          value={draft.startsAt}
          min={new Date(now)}
          max={new Date(now + START_WINDOW_MS)}
          error={form.fieldError('starts_at')}
          onChange={(start) => {
            if (form.isShown()) change('startsAt', start);
          }}
        />
        <PrizeFields draft={draft} set={change} locked={locked} fieldError={form.fieldError} />
        <RuleSwitches draft={draft} set={set} />
        {locked ? <Text style={[input.hint, styles.small]}>{l10n.compLockedNote}</Text> : null}
        <LoadingButton
          label={edit ? l10n.compSave : l10n.compCreate}
          busy={form.busy}
          onPress={() => void save()}
          testID="create-submit"
        />
      </View>
    </AccountScaffold>
  );
}

type FieldProps = {
  draft: Draft;
  set: SetDraft;
  locked: boolean;
  fieldError: (name: string) => string | undefined;
};

/** League or cup, for a new competition only: the kind brings its own places and split. */
function KindChoice({ kind, onKind }: { kind: Kind; onKind: (kind: Kind) => void }) {
  const l10n = useL10n();
  return (
    <Segments<Kind>
      label={l10n.compListTitle}
      value={kind}
      onChange={onKind}
      options={[
        { value: 'league', label: l10n.compKindLeague },
        { value: 'cup', label: l10n.compKindCup },
      ]}
    />
  );
}

/** How many places, and the entry fee, fixed once money is in. */
function SizeAndFeeFields({ draft, set, locked, fieldError }: FieldProps) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <TextField
          label={l10n.compPlaces}
          value={draft.size}
          onChangeText={(text) => set('size', text)}
          keyboardType="number-pad"
          error={fieldError('size')}
          testID="field-size"
        />
      </View>
      <View style={[styles.half, locked && styles.locked]}>
        <TextField
          label={l10n.compEntryFee}
          value={draft.entryFee}
          onChangeText={(text) => set('entryFee', text)}
          keyboardType="decimal-pad"
          editable={!locked}
          error={fieldError('entry_fee')}
          testID="field-entry-fee"
        />
      </View>
    </View>
  );
}

/** What the organizer keeps and how the prizes are split; fixed once money is in. */
function PrizeFields({ draft, set, locked, fieldError }: FieldProps) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <View style={[styles.half, locked && styles.locked]}>
        <TextField
          label={l10n.compShare}
          value={draft.organizerPercent}
          onChangeText={(text) => set('organizerPercent', text)}
          keyboardType="decimal-pad"
          editable={!locked}
          error={fieldError('organizer_percent')}
          testID="field-share"
        />
      </View>
      <View style={[styles.wide, locked && styles.locked]}>
        <TextField
          label={l10n.compPrizeSplit}
          value={draft.prizeSplit}
          onChangeText={(text) => set('prizeSplit', text)}
          editable={!locked}
          autoCapitalize="none"
          autoCorrect={false}
          error={fieldError('prize_split')}
          testID="field-prize-split"
        />
      </View>
    </View>
  );
}

/** Private, approval and leaving: the competition's rules as switches. */
function RuleSwitches({ draft, set }: { draft: Draft; set: SetDraft }) {
  const l10n = useL10n();
  return (
    <>
      <SwitchRow
        label={l10n.compPrivateSwitch}
        value={draft.isPrivate}
        onChange={(v) => set('isPrivate', v)}
        testID="switch-private"
      />
      <SwitchRow
        label={l10n.compApprovalSwitch}
        value={draft.requiresApproval}
        onChange={(v) => set('requiresApproval', v)}
        testID="switch-approval"
      />
      <SwitchRow
        label={l10n.compAllowLeaveSwitch}
        value={draft.allowLeave}
        onChange={(v) => set('allowLeave', v)}
        testID="switch-leave"
      />
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  note: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  half: { flexGrow: 1, flexBasis: 130 },
  wide: { flexGrow: 2, flexBasis: 200 },
  locked: { opacity: 0.5 },
});
