/*
 * Adapts an expo-audio player to the interface the controller uses: loop and volume become
 * property writes, and release becomes remove.
 */
import { createAudioPlayer } from 'expo-audio';

import type { MusicPlayer } from './music-player';

const THEME_TRACK = require('../../../assets/audio/theme.mp3');

/** The theme track on the platform's audio player. */
export function createThemePlayer(): MusicPlayer {
  const player = createAudioPlayer(THEME_TRACK);
  return {
    setLoop: (loop) => {
      player.loop = loop;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    seekTo: (seconds) => player.seekTo(seconds),
    // Being async, it turns a thrown error into a rejection the controller can catch.
    play: async () => player.play(),
    pause: () => player.pause(),
    release: () => player.remove(),
  };
}
