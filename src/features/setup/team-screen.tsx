/*
 * Draws the onboarding step that creates a team, and moves on to funding once the team is saved.
 * The screen watches the list of games and mounts the form only when that list holds at least one,
 * which the form relies on for its default choice. The form keeps what is typed, tapped and picked
 * in local state, while a shared form hook handles field errors, the busy flag and the banner. On
 * submit, blank fields are checked first, then the request runs, then cached session data is
 * refreshed, and navigation comes last.
 */
import { memo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { ErrorBanner, FormBanner, LoadingButton, ScreenTitle } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { ImagePickField, type PickedImage } from '@/core/widgets/image-pick-field';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { SelectableCard } from '@/core/widgets/selectable-card';
import { SetupScaffold, SetupStep } from '@/core/widgets/setup-scaffold';
import { TextField } from '@/core/widgets/text-field';
import { afterTeamCreated } from '@/features/session/invalidation';
import { useLogOutAction } from '@/features/session/log-out-action';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import type { Game } from './data/game';
import { gamesProvider, setupRepositoryProvider } from './data/setup-providers';

/** The keys this form shows under its own controls. */
const SHOWN_FIELDS = ['game', 'name', 'ingame_id', 'logo'];

/**
 * Both limits act only through the `maxLength` of their text fields; `submit` checks for blank
 * values but not for length.
 */
const NAME_MAX = 30;
const INGAME_ID_MAX = 60;

/** Onboarding step two: a team for one game, with its in-game ID and an optional logo. */
export function TeamScreen() {
  const logOutAction = useLogOutAction();
  const l10n = useL10n();
  const games = useWatch(gamesProvider);

  let body;
  // The test is on the data, not on the error: once a list is held the form stays mounted, and
  // what was typed survives, whatever `games.error` says later. An empty list gets its own branch
  // because `TeamForm` reads `games[0]` without a check.
  if (games.data === undefined)
    body = <NoDataYet error={games.error} onRetry={() => void games.refetch()} testID="games-banner" />;
  else if (games.data.length === 0) body = <ErrorBanner message={l10n.errorGeneric} testID="games-banner" />;
  else body = <TeamForm games={games.data} />;

  // Scaffold and title stand outside the three cases, so logging out stays possible while the
  // games load or after they fail.
  return (
    <SetupScaffold logOut={logOutAction} step={SetupStep.team}>
      <View style={styles.content}>
        <ScreenTitle title={l10n.teamTitle} subtitle={l10n.teamSubtitle} />
        {body}
      </View>
    </SetupScaffold>
  );
}

/** The game to pick, the team's name and in-game ID, the logo; a saved team goes on to funding. */
function TeamForm({ games }: { games: readonly Game[] }) {
  const l10n = useL10n();
  const { colors, input } = useOrvTheme();
  const container = useContainer();
  const repository = useRead(setupRepositoryProvider);
  const form = useFormAction();

  const [name, setName] = useState('');
  const [ingameId, setIngameId] = useState('');
  // Null means no card was tapped yet. The default game is worked out at render and is not stored
  // here.
  const [tappedSlug, setTappedSlug] = useState<string | null>(null);
  // The logo may stay null: `submit` has no check for it and hands it on as it is. A failed pick
  // also sets it back to null, so an image picked earlier is not sent after a failure.
  const [logo, setLogo] = useState<PickedImage | null>(null);

  // The game comes in as an argument, the slug of the card drawn as selected, so a player who
  // never taps a card still sends the first game.
  const submit = async (game: string) => {
    Keyboard.dismiss();
    // Both fields are tested before `check` is called, so two blank fields are reported together.
    // Trimming serves only this test: three spaces count as blank, but a filled value is sent as
    // typed.
    const local: Record<string, string> = {};
    if (name.trim() === '') local.name = l10n.fieldRequired;
    if (ingameId.trim() === '') local.ingame_id = l10n.fieldRequired;
    if (!form.check(local, { keepBanner: true })) return;
    // The callback returns true to give `run` a truthy result for a finished request. A falsy
    // result ends `submit` below, with no refresh and no navigation.
    const saved = await form.run(async () => {
      await repository.createTeam(game, name, ingameId, logo);
      return true;
    });
    if (!saved) return;
    // This comes before the `isShown` test on purpose of order: the team exists by now, so the
    // refresh must happen even if the player has left the form. Only the navigation depends on the
    // form still being shown.
    afterTeamCreated(container);
    if (form.isShown()) go(Routes.setupFund);
  };

  // Falls back to the first game when nothing was tapped, and also when a newer list no longer
  // holds the tapped slug. The selected card, the ID field's label and help, and the submitted
  // slug are all read from this one value, so they can't disagree.
  const chosen = games.find((g) => g.slug === tappedSlug) ?? games[0];
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <View style={styles.form}>
      <FormBanner message={banner} busy={form.busy} testID="team-banner" />
      <View style={styles.games}>
        <Text style={[styles.sectionLabel, { color: colors.onSurface }]}>{l10n.teamGame}</Text>
        {games.map((game) => (
          <_GameCard
            key={game.slug}
            game={game}
            selected={game.slug === chosen.slug}
            onPress={() => form.edit('game', setTappedSlug)(game.slug)}
          />
        ))}
        {form.fieldError('game') ? (
          <Text style={[styles.fieldError, { color: input.errorText.color }]}>{form.fieldError('game')}</Text>
        ) : null}
      </View>
      <TextField
        label={l10n.teamName}
        value={name}
        onChangeText={form.edit('name', setName)}
        helper={l10n.teamNameHint}
        error={form.fieldError('name')}
        maxLength={NAME_MAX}
        autoCapitalize="words"
        testID="team-name"
      />
      <TextField
        label={chosen.ingameIdLabel}
        value={ingameId}
        onChangeText={form.edit('ingame_id', setIngameId)}
        helper={chosen.ingameIdHelp || undefined}
        error={form.fieldError('ingame_id')}
        maxLength={INGAME_ID_MAX}
        autoCapitalize="none"
        testID="team-ingame-id"
      />
      <ImagePickField
        label={l10n.teamLogo}
        picked={logo}
        onPicked={form.edit('logo', setLogo)}
        onPickFailed={() => setLogo(null)}
        icon="add-photo-alternate"
        error={form.fieldError('logo')}
        testID="team-logo"
      />
      <LoadingButton label={l10n.teamSave} busy={form.busy} onPress={() => void submit(chosen.slug)} />
    </View>
  );
}

/** Long slugs get a smaller face so the whole slug fits its tile (no platform shrinks text on web). */
function slugSize(slug: string): number {
  // Eight letters give 76 / 8 = 9.5, floored to 9. From ten letters on the quotient falls below 8
  // and the minimum of 8 holds.
  return slug.length <= 4 ? 14 : Math.max(8, Math.floor(76 / slug.length));
}

/** One selectable game: its slug on a tile, its name and short description, a check when chosen. */
const _GameCard = memo(function GameCard({
  game,
  selected,
  onPress,
}: {
  game: Game;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <SelectableCard label={game.name} selected={selected} onPress={onPress} testID={`game-${game.slug}`}>
      <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        <Text
          numberOfLines={1}
          style={[styles.slug, { fontSize: slugSize(game.slug), color: colors.primary }]}
        >
          {game.slug.toUpperCase()}
        </Text>
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.gameName, { color: colors.onSurface }]}>{game.name}</Text>
        {game.shortDescription ? (
          <Text style={[styles.description, { color: orv.muted }]}>{game.shortDescription}</Text>
        ) : null}
      </View>
      {selected ? <Icon name="check-circle" size={22} color={colors.primary} /> : null}
    </SelectableCard>
  );
});

/**
 * A tile is 56 wide with 4 of padding on each side, which leaves 48 for the slug. The 14 in `slug`
 * is only a base: the card puts the `slugSize` result later in its style array, so that one wins.
 */
const styles = StyleSheet.create({
  content: { gap: 24 },
  form: { gap: 20 },
  games: { gap: 10 },
  sectionLabel: { ...inter(600), fontSize: 14, lineHeight: 20 },
  fieldError: { ...inter(400), fontSize: 12, lineHeight: 16, paddingHorizontal: 4 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  slug: { ...heading(14, 700) },
  cardText: { flex: 1, gap: 2 },
  gameName: { ...inter(600), fontSize: 15, lineHeight: 20 },
  description: { ...inter(400), fontSize: 12, lineHeight: 16 },
});
