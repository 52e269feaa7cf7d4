import { Asset } from 'expo-asset';

import type { MusicPlayer } from './music-player';

const THEME_TRACK = require('../../../assets/audio/theme.mp3');

type AudioContextClass = typeof AudioContext;

/** The page's audio context class: `webkitAudioContext` in Safari before 14.1; none in old browsers. */
function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Whether the page may start sound yet: a context made before the first gesture only warns and waits. */
function mayStartSound(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
    ?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}

/**
 * The theme track on a plain media element. expo-audio's web player drops the promise of
 * `HTMLMediaElement.play()`, so a browser's refusal to play before a gesture would surface as an
 * unhandled rejection instead of reaching the controller.
 *
 * iPhones ignore a script's `volume` on media elements, so the element plays through the Web Audio
 * API, into a gain node that holds the volume (the element streams; a decoded buffer would cost a phone
 * the whole track in memory). The route is made at the first play the page allows, and the context
 * is suspended with the music so a paused app holds no audio output.
 */
export function createThemePlayer(): MusicPlayer {
  const media = new Audio();
  // Nothing is fetched before the first play: a browser refuses to play before the user's first
  // gesture anyway, and the track would otherwise be the heaviest file of the first load.
  media.preload = 'none';
  media.src = Asset.fromModule(THEME_TRACK).uri;
  let volume = 1;
  let route: { context: AudioContext; gain: GainNode } | null = null;

  let kept = false;
  /**
   * Once it plays on a page the service worker controls, the track is asked for through the worker,
   * which keeps it (from the media element's own request in Chromium and WebKit, so nothing is fetched
   * twice; Firefox plays from its media cache without asking the worker).
   */
  const keepForOffline = () => {
    if (kept || !globalThis.navigator?.serviceWorker?.controller) return;
    kept = true;
    void fetch(media.src)
      .then((answer) => answer.arrayBuffer())
      .catch(() => {
        kept = false;
      });
  };

  const routed = () => {
    const Context = audioContextClass();
    if (!route && Context && mayStartSound()) {
      const context = new Context();
      const gain = context.createGain();
      context.createMediaElementSource(media).connect(gain).connect(context.destination);
      // Where the element's volume does apply, it would scale the gain's a second time.
      media.volume = 1;
      route = { context, gain };
    }
    if (route) route.gain.gain.value = volume;
    // Without Web Audio the element's own volume is all there is.
    else media.volume = volume;
    return route;
  };

  return {
    setLoop: (loop) => {
      media.loop = loop;
    },
    setVolume: (next) => {
      volume = next;
      if (route) route.gain.gain.value = next;
      else media.volume = next;
    },
    seekTo: async (seconds) => {
      media.currentTime = seconds;
    },
    play: async () => {
      // Refused as the browser would, without asking the element: Firefox fetches the track for a
      // play() it then refuses.
      if (!mayStartSound()) throw Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' });
      const context = routed()?.context;
      // Granted with the gesture that let this play start; its promise waits until then otherwise.
      if (context && context.state !== 'running') void context.resume().catch(() => undefined);
      await media.play();
      keepForOffline();
    },
    pause: () => {
      media.pause();
      if (route?.context.state === 'running') void route.context.suspend().catch(() => undefined);
    },
    release: () => {
      media.pause();
      media.removeAttribute('src');
      media.load();
      void route?.context.close().catch(() => undefined);
      route = null;
    },
  };
}
