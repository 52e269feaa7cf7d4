/*
 * Merges the English text groups into the single object that the app reads its English texts from.
 */
import type { AppLocalizations } from './app-localizations';
import { authEn } from './texts/auth';
import { chatEn } from './texts/chat';
import { commonEn } from './texts/common';
import { competitionsEn } from './texts/competitions';
import { frameEn } from './texts/frame';
import { guideEn } from './texts/guide';
import { historyEn } from './texts/history';
import { homeEn } from './texts/home';
import { matchEn } from './texts/match';
import { matchesEn } from './texts/matches';
import { playEn } from './texts/play';
import { profileEn } from './texts/profile';
import { setupEn } from './texts/setup';
import { shellEn } from './texts/shell';
import { supportEn } from './texts/support';
import { walletEn } from './texts/wallet';
import { welcomeEn } from './texts/welcome';

/**
 * The annotation turns a text missing from the groups into a compile error. It does not catch a
 * key defined in two groups: the later spread would win, which is what the text groups test looks
 * for.
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
  ...frameEn,
  ...welcomeEn,
  ...authEn,
  ...setupEn,
  ...guideEn,
  ...matchesEn,
  ...shellEn,
  ...playEn,
  ...matchEn,
  ...homeEn,
  ...historyEn,
  ...walletEn,
  ...profileEn,
  ...competitionsEn,
  ...chatEn,
  ...supportEn,
};
