import type { LocaleName } from './formats';
import type { AuthTexts } from './texts/auth';
import type { CommonTexts } from './texts/common';
import type { FrameTexts } from './texts/frame';
import type { GuideTexts } from './texts/guide';
import type { MatchesTexts } from './texts/matches';
import type { SetupTexts } from './texts/setup';
import type { WelcomeTexts } from './texts/welcome';

/**
 * Every text a player sees, one member each; texts that carry values are functions. Each area keeps
 * its group in `texts/` (interface, English, French side by side) so a missing French text fails to compile.
 */
export interface AppLocalizations
  extends CommonTexts, FrameTexts, WelcomeTexts, AuthTexts, SetupTexts, GuideTexts, MatchesTexts {
  readonly localeName: LocaleName;
}
