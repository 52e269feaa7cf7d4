import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/core/container-context';
import { copyText } from '@/core/platform/clipboard';
import { preferencesStoreProvider, type PreferencesStore } from '@/core/platform/preferences-store';
import { FilledButton, OutlinedButton } from '@/core/widgets/common';
import { FitText } from '@/core/widgets/fit-text';
import { Icon } from '@/core/widgets/icon';
import { OrvModal } from '@/core/widgets/orv-modal';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { MatchStatus, type GameMatch } from '../data/game-match';

/** The players need the code to find each other in the game: from the ready check until the report. */
export function showsMatchCode(match: GameMatch): boolean {
  return (
    match.me !== null &&
    match.entries.length >= 2 &&
    (match.status === MatchStatus.readyCheck || match.status === MatchStatus.playing)
  );
}

/** Preference key of "the guide was shown for this match on this device". */
export function codeSeenKey(matchId: number): string {
  return `orv-code-seen-${matchId}`;
}

/** What the guide functions need from the screen that shows them. */
export type GuideContext = {
  readonly preferences: PreferencesStore;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** Shows a short message at the bottom of the screen. */
  notify(message: string): void;
  /** Opens the guide dialog; resolves once it is closed. */
  openGuide(match: GameMatch): Promise<void>;
};

/** Shows the guide dialog for this match and returns when it is closed. */
export function showMatchCodeGuide(context: GuideContext, match: GameMatch): Promise<void> {
  return context.openGuide(match);
}

/**
 * Shows the guide at most once per match on this device. The flag is written before the dialog
 * opens, so a guide cut short (the app closed) is not shown again.
 */
export async function maybeShowMatchCodeGuide(context: GuideContext, match: GameMatch): Promise<void> {
  const key = codeSeenKey(match.id);
  if ((await context.preferences.getBool(key)) === true) return;
  // A preference that cannot be written only means the guide may show once more.
  await context.preferences.setBool(key, true).catch(() => undefined);
  if (context.isShown()) await showMatchCodeGuide(context, match);
}

/** Puts the code on the clipboard, then says so while the screen is still shown. */
export async function _copy(context: GuideContext, code: string, message: string): Promise<void> {
  // Clipboard failures are not reported: there is nothing the player could do about them.
  const copied = await copyText(code).catch(() => false);
  if (copied !== false && context.isShown()) context.notify(message);
}

/**
 * The guide's dialog and the context the match code functions use. The screen renders `dialog`; a
 * second request while the guide is open waits for the same close.
 */
export function useMatchCodeGuide(notify: (message: string) => void): {
  context: GuideContext;
  dialog: React.ReactNode;
} {
  const preferences = useRead(preferencesStoreProvider);
  const isShown = useIsShown();
  const [open, setOpen] = useState<GameMatch | null>(null);
  const closing = useRef<{ promise: Promise<void>; resolve: () => void } | null>(null);

  const openGuide = useCallback((match: GameMatch) => {
    if (closing.current) return closing.current.promise;
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((r) => (resolve = r));
    closing.current = { promise, resolve };
    setOpen(match);
    return promise;
  }, []);

  const close = useCallback(() => {
    const pending = closing.current;
    closing.current = null;
    if (isShown()) setOpen(null);
    pending?.resolve();
  }, [isShown]);

  const context = useMemo<GuideContext>(
    () => ({ preferences, isShown, notify, openGuide }),
    [preferences, isShown, notify, openGuide],
  );
  const dialog = open ? <_GuideDialog match={open} onClose={close} isShown={isShown} /> : null;
  return { context, dialog };
}

/** The match code while the players need it, with copy and the steps on request. */
export function MatchCodeCard({ match, context }: { match: GameMatch; context: GuideContext }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const opponent = match.opponent;
  const id = opponent?.ingameId;
  const line =
    l10n.matchUseCodeIn(match.gameName, opponent?.username ?? '') + (id ? ` · ${l10n.matchTheirId(id)}` : '');
  return (
    <View
      testID="match-code-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity(colors.primary, 0.1), borderColor: colors.primary },
      ]}
    >
      <Text style={[styles.label, { color: colors.primary }]}>{l10n.matchCodeLabel.toUpperCase()}</Text>
      {/* A code reads on one line: shrunk to fit rather than broken. */}
      <FitText selectable testID="match-code" style={[styles.code, { color: colors.onSurface }]}>
        {match.reference}
      </FitText>
      <Text style={[styles.line, { color: orv.muted }]}>{line}</Text>
      <View style={styles.buttons}>
        <FilledButton
          label={l10n.matchCopyCode}
          icon="content-copy"
          style={styles.button}
          onPress={() => void _copy(context, match.reference, l10n.matchCodeCopied)}
        />
        <OutlinedButton
          label={l10n.matchShowSteps}
          icon="checklist"
          style={styles.button}
          onPress={() => void showMatchCodeGuide(context, match)}
        />
      </View>
    </View>
  );
}

/** The step-by-step guide; it closes only through its button, never by a tap beside it. */
const _GuideDialog = memo(function GuideDialog({
  match,
  onClose,
  isShown,
}: {
  match: GameMatch;
  onClose: () => void;
  isShown: () => boolean;
}) {
  const l10n = useL10n();
  const { colors, orv, scaffoldBackground } = useOrvTheme();
  const opponent = match.opponent;
  const username = opponent?.username ?? '';
  const steps = [
    l10n.matchGuideStepCopy,
    l10n.matchGuideStepOpen(match.gameName, username),
    ...(opponent?.ingameId ? [l10n.matchGuideStepIngameId(opponent.ingameId)] : []),
    l10n.matchGuideStepComeBack,
  ];
  const copyAndClose = async () => {
    await copyText(match.reference).catch(() => false);
    if (isShown()) onClose();
  };
  return (
    <OrvModal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={l10n.matchGuideTitle}
    >
      <View style={[styles.host, { backgroundColor: withOpacity(scaffoldBackground, 0.8) }]}>
        <View
          testID="match-code-guide"
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.primary }]}
        >
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <Icon name="sports-esports" size={48} color={colors.primary} />
            <Text role="heading" aria-level={2} style={[styles.title, { color: colors.onSurface }]}>
              {l10n.matchGuideTitle.toUpperCase()}
            </Text>
            <Text style={[styles.centred, { color: orv.muted }]}>
              {l10n.matchGuideYourePlaying(username)}
            </Text>
            <View
              style={[
                styles.codeBox,
                { backgroundColor: withOpacity(colors.primary, 0.1), borderColor: colors.primary },
              ]}
            >
              <Text style={[styles.label, { color: orv.muted }]}>{l10n.matchCodeLabel.toUpperCase()}</Text>
              <FitText selectable style={[styles.code, styles.centredText, { color: colors.primary }]}>
                {match.reference}
              </FitText>
            </View>
            <View style={styles.steps}>
              {steps.map((step, index) => (
                <View key={index} style={styles.step} testID="guide-step">
                  <View style={[styles.number, { backgroundColor: withOpacity(colors.primary, 0.2) }]}>
                    <Text style={[styles.numberText, { color: colors.primary }]}>{index + 1}</Text>
                  </View>
                  <Text style={[styles.stepText, { color: colors.onSurface }]}>{step}</Text>
                </View>
              ))}
            </View>
            <FilledButton
              caps
              label={l10n.matchCopyCodeAndContinue}
              icon="content-copy"
              onPress={() => void copyAndClose()}
            />
          </ScrollView>
        </View>
      </View>
    </OrvModal>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 2, padding: 16, gap: 6 },
  label: { ...inter(700), fontSize: 11, letterSpacing: 1.2 },
  code: { ...heading(30, 700), letterSpacing: 2 },
  line: { ...inter(400), fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8, flexWrap: 'wrap' },
  button: { flexGrow: 1, flexBasis: 140, paddingHorizontal: 12 },
  host: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 420, maxHeight: '100%', borderRadius: 20, borderWidth: 2 },
  dialogContent: { padding: 22, gap: 14, alignItems: 'center' },
  title: { ...heading(22, 700), textAlign: 'center' },
  centred: { ...inter(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  centredText: { textAlign: 'center' },
  codeBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    gap: 4,
  },
  steps: { alignSelf: 'stretch', gap: 10 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  numberText: { ...inter(700), fontSize: 13 },
  stepText: { ...inter(400), fontSize: 14, lineHeight: 20, flex: 1 },
});
