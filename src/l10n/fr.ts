import type { AppLocalizations } from './app-localizations';
import { commonFr } from './texts/common';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
};
