import { lazyModule } from './lazy-module';
import type * as library from './query-library-exports';

/**
 * The query library: the cached server data of every screen after the first ones. The splash and the
 * welcome screen use none, so it is fetched once the first screen is idle, or by the first page that
 * needs it.
 */
export type QueryLibrary = typeof library;

export const queryLibrary = lazyModule<QueryLibrary>(() => import('./query-library-exports'));
