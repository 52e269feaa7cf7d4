import { Routes } from '@/core/router/routes';
import { NextStep } from '@/features/auth/data/profile';

const NEXT_STEP_PATHS: Record<NextStep, string> = {
  [NextStep.verifyEmail]: Routes.verifyEmail,
  [NextStep.createTeam]: Routes.setupTeam,
  [NextStep.fund]: Routes.setupFund,
  [NextStep.done]: Routes.home,
};

/** Where a logged-in player continues: after the splash, a login and once the e-mail is verified. */
export function pathForNextStep(step: NextStep): string {
  return NEXT_STEP_PATHS[step];
}
