import type { AppLocalizations } from './app-localizations';
import { authEn } from './texts/auth';
import { commonEn } from './texts/common';
import { frameEn } from './texts/frame';
import { guideEn } from './texts/guide';
import { matchesEn } from './texts/matches';
import { setupEn } from './texts/setup';
import { welcomeEn } from './texts/welcome';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
  ...frameEn,
  ...welcomeEn,
  ...authEn,
  ...setupEn,
  ...guideEn,
  ...matchesEn,
};
