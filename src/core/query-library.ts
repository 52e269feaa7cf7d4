import { presentModule } from './lazy-module';
import * as library from './query-library-exports';

/** The query library; the phones load it with the app. */
export type QueryLibrary = typeof library;

export const queryLibrary = presentModule<QueryLibrary>(library);
