import type { AppLocalizations } from './app-localizations';
import { commonEn } from './texts/common';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
};
