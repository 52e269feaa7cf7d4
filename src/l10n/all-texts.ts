import { presentModule } from '@/core/lazy-module';

import * as tables from './lookup-app-localizations';

/** Every screen's texts. The phones load them with the app, so they are there from the first render. */
export type TextTables = typeof tables;

export const allTexts = presentModule<TextTables>(tables);
