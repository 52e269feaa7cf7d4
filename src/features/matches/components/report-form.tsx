import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { ErrorBanner, LoadingButton } from '@/core/widgets/common';
import { ImagePickField, type PickedImage } from '@/core/widgets/image-pick-field';
import { TextField } from '@/core/widgets/text-field';
import { afterScoreReported } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';

import { matchesRepositoryProvider } from '../data/matches-providers';

/** A typed score, spaces around it ignored: a whole number of goals, or null when it is not one. */
export function parseScore(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The final score and its screenshot; what was typed and picked stays until the stage changes. */
export const _ReportForm = memo(function ReportForm({ matchId }: { matchId: number }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(matchesRepositoryProvider);
  const form = useFormAction();
  const [myGoals, setMyGoals] = useState('');
  const [opponentGoals, setOpponentGoals] = useState('');
  const [proof, setProof] = useState<PickedImage | null>(null);
  const [missing, setMissing] = useState(false);

  const _submit = async () => {
    const my = parseScore(myGoals);
    const opponent = parseScore(opponentGoals);
    if (my === null || opponent === null || proof === null) {
      form.reset();
      setMissing(true);
      return;
    }
    setMissing(false);
    const reported = await form.run(() => repository.report(matchId, my, opponent, proof));
    if (reported) afterScoreReported(container, matchId);
  };

  const error = missing ? l10n.fieldRequired : form.error !== null ? apiErrorMessage(l10n, form.error) : null;
  return (
    <View style={styles.form} testID="report-form">
      {error ? <ErrorBanner message={error} testID="report-banner" /> : null}
      <View style={styles.scores}>
        <ScoreField label={l10n.matchYourGoals} value={myGoals} onChange={setMyGoals} />
        <ScoreField label={l10n.matchOpponentGoals} value={opponentGoals} onChange={setOpponentGoals} />
      </View>
      <ImagePickField
        label={l10n.matchFinalScoreScreenshot}
        picked={proof}
        onPicked={setProof}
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
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.score}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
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
