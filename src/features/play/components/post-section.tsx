import { StyleSheet, Text } from 'react-native';

import { useRead } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormBanner, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { TextField } from '@/core/widgets/text-field';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { afterMatchPosted } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { useGameStateOf } from '../game-state';
import { PayoutLine, SectionTitle, StakeChips, sectionError } from './play-pieces';

export const POST_STAKES = ['1', '2', '5', '10', '20'] as const;

/**
 * Posting a match of one game: open to anyone, or, in its challenge form, sent to one named player.
 * One instance serves both forms, so the stake and the typed name survive a switch between them.
 */
export function PostSection({
  slug,
  percent,
  challenge,
  isScreenShown,
}: {
  slug: string;
  percent: string;
  challenge: boolean;
  isScreenShown: () => boolean;
}) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const { stake, setStake, opponent, setOpponent, form } = useGameStateOf(slug).post;

  const _post = async () => {
    // A challenge goes to a named player: without one nothing is sent (posting to anyone is the open
    // form's job, and a paid open match is not what the player asked for).
    if (challenge && !form.check(opponent.trim() === '' ? { opponent: l10n.fieldRequired } : {})) return;
    // The open form posts to anyone, whatever the challenge field still holds.
    const post = () => matches.create(slug, stake, { opponent: challenge ? opponent : '' });
    const match = await form.move(post, afterMatchPosted);
    if (match && isScreenShown()) push(Routes.match(match.id));
  };

  return (
    <Panel testID={`post-${slug}`} style={styles.panel}>
      {challenge ? (
        <SectionTitle icon="send" title={l10n.playChallengeTitle} />
      ) : (
        <SectionTitle icon="sports-kabaddi" title={l10n.playPostTitle} />
      )}
      <Text style={[styles.body, { color: orv.muted }]}>
        {challenge ? l10n.playChallengeExplain : l10n.playPostExplain}
      </Text>
      <FormBanner
        message={form.error !== null ? sectionError(l10n, form.error) : null}
        busy={form.busy}
        testID="play-banner"
      />
      <StakeChips values={POST_STAKES} selected={stake} onSelected={setStake} label={l10n.playStakeLabel} />
      <PayoutLine stake={stake} percent={percent} testID={`post-payout-${slug}`} />
      {challenge ? (
        <>
          <TextField
            label={l10n.playOpponent}
            helper={l10n.playOpponentHint}
            value={opponent}
            onChangeText={form.edit('opponent', setOpponent)}
            // The device's own check; the server's reasons go to the banner.
            error={form.error === null ? form.fieldError('opponent') : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="default"
            returnKeyType="send"
            onSubmitEditing={() => void _post()}
            testID={`post-opponent-${slug}`}
          />
          <LoadingButton label={l10n.playSendChallenge} busy={form.busy} onPress={() => void _post()} />
        </>
      ) : (
        <OutlinedButton caps label={l10n.playPostMatch} disabled={form.busy} onPress={() => void _post()} />
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 14 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
});
