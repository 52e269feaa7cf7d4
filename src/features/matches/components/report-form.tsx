/*
 * Collects the two scores and the screenshot, checks them on the device and sends them as the
 * player's report. The score inputs hold raw text, which `parseScore` turns into numbers only on
 * submit. Field messages are keyed by the server's names, so local checks and server replies can
 * appear beside the same inputs.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { FormBanner, LoadingButton } from '@/core/widgets/common';
import { ImagePickField, type PickedImage } from '@/core/widgets/image-pick-field';
import { TextField } from '@/core/widgets/text-field';
import { afterScoreReported } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';

import { matchesRepositoryProvider } from '../data/matches-providers';

/** A typed score, spaces around it ignored: a whole number of goals, or null when it is not one. */
export function parseScore(text: string): number | null {
  // The digit test must come before `Number`, which would read an empty text as 0 and accept "1e3"
  // or "-1". So " 3 " gives 3 and "07" gives 7, while "", "2.5" and "-1" give null.
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The inputs of the form, by the names the server gives their messages. */
const REPORT_FIELDS = ['my_score', 'opponent_score', 'proof'];

/** The final score and its screenshot; what was typed and picked stays until the stage changes. */
export const _ReportForm = memo(function ReportForm({ matchId }: { matchId: number }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(matchesRepositoryProvider);
  const form = useFormAction();
  const [myGoals, setMyGoals] = useState('');
  const [opponentGoals, setOpponentGoals] = useState('');
  const [proof, setProof] = useState<PickedImage | null>(null);

  const _submit = async () => {
    const my = parseScore(myGoals);
    const opponent = parseScore(opponentGoals);
    // These keys must equal the names passed to `form.edit` and `form.fieldError` below, or a
    // message has no input to appear beside.
    const missing: Record<string, string> = {};
    // Compared with null because a score of 0 is valid and falsy.
    if (my === null) missing.my_score = l10n.fieldRequired;
    if (opponent === null) missing.opponent_score = l10n.fieldRequired;
    if (proof === null) missing.proof = l10n.fieldRequired;
    // `form.check` gets the whole map at once, so several missing fields can be reported together.
    // The null tests after it narrow the types for `repository.report`.
    if (!form.check(missing) || my === null || opponent === null || proof === null) return;
    const reported = await form.run(() => repository.report(matchId, my, opponent, proof));
    // Runs only after a successful report; after a failure the inputs keep their contents for
    // another try.
    if (reported) afterScoreReported(container, matchId);
  };

  const banner = form.showsBannerBeside(REPORT_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <View style={styles.form} testID="report-form">
      <FormBanner message={banner} busy={form.busy} testID="report-banner" />
      <View style={styles.scores}>
        <ScoreField
          label={l10n.matchYourGoals}
          value={myGoals}
          onChange={form.edit('my_score', setMyGoals)}
          error={form.fieldError('my_score')}
        />
        <ScoreField
          label={l10n.matchOpponentGoals}
          value={opponentGoals}
          onChange={form.edit('opponent_score', setOpponentGoals)}
          error={form.fieldError('opponent_score')}
        />
      </View>
      <ImagePickField
        label={l10n.matchFinalScoreScreenshot}
        picked={proof}
        onPicked={form.edit('proof', setProof)}
        error={form.fieldError('proof')}
        icon="add-photo-alternate"
        testID="report-proof"
      />
      <LoadingButton label={l10n.matchReportResult} busy={form.busy} onPress={() => void _submit()} />
    </View>
  );
});

/** One of the two goal counts: at most two digits, centred, no counter. */
function ScoreField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  // Two characters cap a score at 99. The number pad is only a keyboard hint and pasted letters
  // can still arrive, which is why `parseScore` checks the text again.
  return (
    <View style={styles.score}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
        error={error}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={2}
        inputStyle={styles.centred}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  scores: { flexDirection: 'row', gap: 12 },
  score: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
});
