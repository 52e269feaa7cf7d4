/*
 * Frames an onboarding page and draws its numbered progress row. `SetupScaffold` puts the stepper,
 * when a step is given, above the page's own children inside `FramePage`, which also receives the
 * refresh action and the log-out bar. `SetupStepper` walks the ordered step list and asks
 * `stepState` how each position compares with the current step; that one answer decides circle,
 * label and connecting line. Nothing here holds state: progress is whatever step the caller
 * passes.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { IconButton } from './common';
import { FramePage } from './frame-page';

/** The onboarding steps in order; the order gives the numbers 1, 2, 3. */
export enum SetupStep {
  verify = 'verify',
  team = 'team',
  fund = 'fund',
}

/**
 * Positions in this array, not the enum's declaration order, drive the comparison and the numbers
 * shown, so a step added to the enum must be added here as well.
 */
const STEPS = [SetupStep.verify, SetupStep.team, SetupStep.fund];

export type StepState = 'done' | 'current' | 'toCome';

/**
 * Compares positions: with `team` current, `c` is 1, so index 0 is done, 1 is current and 2 is to
 * come. A step absent from `STEPS` would give -1 and make every position `toCome`.
 */
export function stepState(index: number, current: SetupStep): StepState {
  const c = STEPS.indexOf(current);
  return index < c ? 'done' : index === c ? 'current' : 'toCome';
}

export function SetupStepper({ step }: { step: SetupStep }) {
  const { colors, orv } = useOrvTheme();
  const l10n = useL10n();
  // Matched to `STEPS` by index, so both arrays must keep the same order and length; otherwise a
  // circle gets another step's label or none.
  const labels = [l10n.setupStepVerify, l10n.setupStepTeam, l10n.setupStepFund];
  return (
    <View style={styles.stepper} testID="setup-stepper">
      {STEPS.map((s, i) => {
        // A step counts as done purely because it stands before the current one; no completion
        // record is consulted.
        const state = stepState(i, step);
        // Done and current share the primary ring. What tells them apart is the filled circle with
        // a check against the empty one with a bold number.
        const ringColor = state === 'toCome' ? orv.outline : colors.primary;
        // The fragment carries the key because each step yields two siblings, the step and the
        // line after it. That line follows the state of the step on its left: with `team` current,
        // the first line is primary and the second still outlined. The last step has no line.
        return (
          <Fragment key={s}>
            <View
              style={styles.step}
              testID={`setup-step-${i + 1}`}
              accessibilityLabel={`${i + 1}. ${labels[i]}`}
              accessibilityState={{ selected: state === 'current', checked: state === 'done' }}
            >
              <View
                testID={`setup-step-${i + 1}-circle`}
                style={[
                  styles.circle,
                  { borderColor: ringColor },
                  state === 'done' && { backgroundColor: colors.primary },
                ]}
              >
                {state === 'done' ? (
                  <Icon
                    testID={`setup-step-${i + 1}-check`}
                    name="check"
                    size={16}
                    color={colors.onPrimary}
                  />
                ) : (
                  <Text
                    style={[
                      state === 'current' ? inter(700) : inter(500),
                      styles.number,
                      { color: state === 'current' ? colors.primary : orv.faint },
                    ]}
                  >
                    {i + 1}
                  </Text>
                )}
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, { color: state === 'current' ? colors.onSurface : orv.faint }]}
              >
                {labels[i]}
              </Text>
            </View>
            {i < STEPS.length - 1 && (
              <View
                testID={`setup-line-${i + 1}`}
                style={[styles.line, { backgroundColor: state === 'done' ? colors.primary : orv.outline }]}
              />
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The onboarding frame: backdrop, a transparent bar with the log-out action, and one always-scrollable
 * column at most 520 wide, optionally led by the stepper.
 */
export function SetupScaffold({
  children,
  step,
  onRefresh,
  logOut,
}: {
  children: ReactNode;
  /**
   * Left out on pages that are not one of the numbered steps; the stepper and the 32 of space
   * under it then both disappear.
   */
  step?: SetupStep;
  onRefresh?: () => Promise<unknown> | void;
  /** The session's log-out action; the frame only offers it. */
  logOut: { logOut: () => void; busy: boolean };
}) {
  const l10n = useL10n();
  return (
    <FramePage
      testID="setup-scaffold-list"
      maxContent={520}
      minSide={20}
      onRefresh={onRefresh}
      bar={
        <>
          <View style={styles.barFill} />
          <IconButton
            icon="logout"
            label={l10n.logOut}
            onPress={logOut.logOut}
            disabled={logOut.busy}
            testID="log-out"
          />
        </>
      }
    >
      {step && (
        <View style={styles.stepperGap}>
          <SetupStepper step={step} />
        </View>
      )}
      {children}
    </FramePage>
  );
}

/**
 * The line's top margin of 14 centres its height of 2 on the circle: 14 + 1 = 15, half of 30.
 * Change the circle's size and this margin has to follow.
 */
const styles = StyleSheet.create({
  barFill: { flex: 1 },
  stepperGap: { marginBottom: 32 },
  stepper: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', gap: 6, minWidth: 56 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13 },
  label: { ...inter(600), fontSize: 12 },
  line: { flex: 1, height: 2, marginTop: 14, marginHorizontal: 4, borderRadius: 1 },
});
