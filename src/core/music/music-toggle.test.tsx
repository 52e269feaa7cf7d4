/*
 * Renders the toggle with a real MusicController over a silent platform and checks the button
 * through its accessible label, which names the action a press will take. Preferences live in
 * memory, so each test picks the stored setting and can read back what a press wrote.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryPreferences } from '@/core/platform/preferences-store';
import { renderWithApp } from '@/test-utils/render';

import { MusicController } from './music-controller';
import type { MusicPlatform } from './music-player';
import { MUSIC_ON_KEY } from './music-setting';
import { MusicToggle } from './music-toggle';

/**
 * Each call succeeds and does nothing, and the listeners are never called, so state changes come
 * only from init and presses.
 */
const silentPlatform: MusicPlatform = {
  createPlayer: async () => ({
    setLoop: () => undefined,
    setVolume: () => undefined,
    seekTo: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    release: () => undefined,
  }),
  onLifecycle: () => () => undefined,
  onNextGesture: () => () => undefined,
};

describe('MusicToggle', () => {
  it.each([
    { locale: 'en' as const, off: 'Turn music off', on: 'Turn music on' },
    { locale: 'fr' as const, off: 'Couper la musique', on: 'Activer la musique' },
  ])('names what a press will do and flips at once ($locale)', async ({ locale, off, on }) => {
    const preferences = memoryPreferences();
    const controller = new MusicController({ preferences, platform: silentPlatform });
    // Initialised before rendering, so the button's own init returns at once and the label starts
    // from the default, on.
    await controller.init();
    await renderWithApp(<MusicToggle controller={controller} />, { locale });

    await fireEvent.press(screen.getByRole('button', { name: off }));
    expect(screen.getByRole('button', { name: on })).toBeTruthy();
    expect(preferences.data.get(MUSIC_ON_KEY)).toBe('false');

    await fireEvent.press(screen.getByRole('button', { name: on }));
    expect(screen.getByRole('button', { name: off })).toBeTruthy();
  });

  it('shows the stored off state even when no splash read it (a reload of the welcome page)', async () => {
    const createPlayer = jest.fn(silentPlatform.createPlayer);
    // Not initialised here: the component's effect has to do it.
    const controller = new MusicController({
      preferences: memoryPreferences({ [MUSIC_ON_KEY]: 'false' }),
      platform: { ...silentPlatform, createPlayer },
    });
    await renderWithApp(<MusicToggle controller={controller} />);
    // The first render still shows the default, on; findByRole waits until the stored value has
    // been read.
    expect(await screen.findByRole('button', { name: 'Turn music on' })).toBeTruthy();
    expect(controller.initialized).toBe(true);
    // A stored off must not even load a player.
    expect(createPlayer).not.toHaveBeenCalled();
  });

  it('reads the setting only once, whoever asks first', async () => {
    const preferences = memoryPreferences({ [MUSIC_ON_KEY]: 'false' });
    const getBool = jest.spyOn(preferences, 'getBool');
    const controller = new MusicController({ preferences, platform: silentPlatform });
    await act(() => controller.init());
    await renderWithApp(<MusicToggle controller={controller} />);
    expect(screen.getByRole('button', { name: 'Turn music on' })).toBeTruthy();
    // The mounted button called init again, yet the setting was not read a second time.
    expect(getBool).toHaveBeenCalledTimes(1);
  });
});
