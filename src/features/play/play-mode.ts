import type { PlayTexts } from '@/l10n/texts/play';

/** The way to get a match the play tab shows, one for the whole screen and every game. */
export enum PlayMode {
  quick = 'quick',
  open = 'open',
  challenge = 'challenge',
  big = 'big',
}

export const PLAY_MODES: readonly PlayMode[] = [
  PlayMode.quick,
  PlayMode.open,
  PlayMode.challenge,
  PlayMode.big,
];

type ModeTexts = Pick<PlayTexts, 'playModeQuick' | 'playModeOpen' | 'playModeChallenge' | 'playModeBig'>;

/** The segment and suggestion label of a mode. */
export function modeLabel(l10n: ModeTexts, mode: PlayMode): string {
  switch (mode) {
    case PlayMode.quick:
      return l10n.playModeQuick;
    case PlayMode.open:
      return l10n.playModeOpen;
    case PlayMode.challenge:
      return l10n.playModeChallenge;
    case PlayMode.big:
      return l10n.playModeBig;
  }
}
