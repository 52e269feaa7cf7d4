import { lazyModule } from '@/core/lazy-module';

import type * as tables from './lookup-app-localizations';

/**
 * Every screen's texts, both languages: most of the texts, which the splash and the welcome screen do
 * without (they draw from `./first-texts`). Fetched once the first screen is idle, or by the first
 * page that needs them.
 */
export type TextTables = typeof tables;

export const allTexts = lazyModule<TextTables>(() => import('./lookup-app-localizations'));
