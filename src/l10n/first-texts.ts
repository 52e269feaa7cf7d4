import type { LocaleName } from './formats';
import { commonEn, commonFr, type CommonTexts } from './texts/common';
import { frameEn, frameFr, type FrameTexts } from './texts/frame';
import { welcomeEn, welcomeFr, type WelcomeTexts } from './texts/welcome';

/**
 * The texts of what a new visitor sees first: the root's own pieces (notices, the error page), the
 * splash and the welcome screen. They come with the app; the other screens' texts follow once the
 * first screen is idle (`./all-texts`).
 */
export type FirstTexts = CommonTexts & FrameTexts & WelcomeTexts & { readonly localeName: LocaleName };

export const FIRST_TEXTS: Readonly<Record<LocaleName, FirstTexts>> = {
  en: { localeName: 'en', ...commonEn, ...frameEn, ...welcomeEn },
  fr: { localeName: 'fr', ...commonFr, ...frameFr, ...welcomeFr },
};
