import type { LocaleName } from './formats';
import type { AuthTexts } from './texts/auth';
import type { ChatTexts } from './texts/chat';
import type { CommonTexts } from './texts/common';
import type { CompetitionsTexts } from './texts/competitions';
import type { FrameTexts } from './texts/frame';
import type { GuideTexts } from './texts/guide';
import type { HistoryTexts } from './texts/history';
import type { HomeTexts } from './texts/home';
import type { MatchTexts } from './texts/match';
import type { MatchesTexts } from './texts/matches';
import type { PlayTexts } from './texts/play';
import type { ProfileTexts } from './texts/profile';
import type { SetupTexts } from './texts/setup';
import type { ShellTexts } from './texts/shell';
import type { SupportTexts } from './texts/support';
import type { WalletTexts } from './texts/wallet';
import type { WelcomeTexts } from './texts/welcome';

/**
 * Every text a player sees, one member each; texts that carry values are functions. Each area keeps
 * its group in `texts/` (interface, English, French side by side) so a missing French text fails to compile.
 */
export interface AppLocalizations
  extends
    CommonTexts,
    FrameTexts,
    WelcomeTexts,
    AuthTexts,
    SetupTexts,
    GuideTexts,
    MatchesTexts,
    ShellTexts,
    PlayTexts,
    MatchTexts,
    HomeTexts,
    HistoryTexts,
    WalletTexts,
    ProfileTexts,
    CompetitionsTexts,
    ChatTexts,
    SupportTexts {
  readonly localeName: LocaleName;
}
