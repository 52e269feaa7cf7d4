import type { AppLocalizations } from './app-localizations';
import { authFr } from './texts/auth';
import { commonFr } from './texts/common';
import { frameFr } from './texts/frame';
import { guideFr } from './texts/guide';
import { matchesFr } from './texts/matches';
import { setupFr } from './texts/setup';
import { welcomeFr } from './texts/welcome';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
  ...frameFr,
  ...welcomeFr,
  ...authFr,
  ...setupFr,
  ...guideFr,
  ...matchesFr,
};
