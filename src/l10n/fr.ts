/*
 * Merges the French text groups into the single object that the app reads its French texts from.
 */
import type { AppLocalizations } from './app-localizations';
import { authFr } from './texts/auth';
import { chatFr } from './texts/chat';
import { commonFr } from './texts/common';
import { competitionsFr } from './texts/competitions';
import { frameFr } from './texts/frame';
import { guideFr } from './texts/guide';
import { historyFr } from './texts/history';
import { homeFr } from './texts/home';
import { matchFr } from './texts/match';
import { matchesFr } from './texts/matches';
import { playFr } from './texts/play';
import { profileFr } from './texts/profile';
import { setupFr } from './texts/setup';
import { shellFr } from './texts/shell';
import { supportFr } from './texts/support';
import { walletFr } from './texts/wallet';
import { welcomeFr } from './texts/welcome';

/**
 * The annotation is the same interface the English object has, so both languages offer the same
 * members. A new group has to be spread here as well as in the English object, or this one no
 * longer compiles.
 */
export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
  ...frameFr,
  ...welcomeFr,
  ...authFr,
  ...setupFr,
  ...guideFr,
  ...matchesFr,
  ...shellFr,
  ...playFr,
  ...matchFr,
  ...homeFr,
  ...historyFr,
  ...walletFr,
  ...profileFr,
  ...competitionsFr,
  ...chatFr,
  ...supportFr,
};
