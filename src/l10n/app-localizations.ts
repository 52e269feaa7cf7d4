import type { LocaleName } from "./formats";
import type { CommonTexts } from "./texts/common";
import type { FrameTexts } from "./texts/frame";

/**
 * Every text a player sees, one member each; texts that carry values are functions. Each area keeps
 * its group in `texts/` (interface, English, French side by side) so a missing French text fails to compile.
 */
export interface AppLocalizations extends CommonTexts, FrameTexts {
  readonly localeName: LocaleName;
}
