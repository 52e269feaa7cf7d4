import { Asset } from 'expo-asset';

import type { MusicPlayer } from './music-player';

const THEME_TRACK = require('../../../assets/audio/theme.mp3');

/**
 * The theme track on a plain media element. expo-audio's web player drops the promise of
 * `HTMLMediaElement.play()`, so a browser's refusal to play before a gesture would surface as an
 * unhandled rejection instead of reaching the controller.
 */
export function createThemePlayer(): MusicPlayer {
  const media = new Audio();
  // Nothing is fetched before the first play: a browser refuses to play before the user's first
  // gesture anyway, and the track would otherwise be the heaviest file of the first load.
  media.preload = 'none';
  media.src = Asset.fromModule(THEME_TRACK).uri;
  return {
    setLoop: (loop) => {
      media.loop = loop;
    },
    setVolume: (volume) => {
      media.volume = volume;
    },
    seekTo: async (seconds) => {
      media.currentTime = seconds;
    },
    play: () => media.play(),
    pause: () => media.pause(),
    release: () => {
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
