import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { useFirstL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

import { MusicController } from './music-controller';

/** The music on/off button; it follows the controller, so every copy shows the same state. */
export function MusicToggle({ controller = MusicController.instance }: { controller?: MusicController }) {
  const { colors, orv } = useOrvTheme();
  const l10n = useFirstL10n();
  const on = useSyncExternalStore(
    controller.subscribe,
    () => controller.on,
    () => controller.on,
  );
  // A reload straight onto a page with the toggle never passes the splash: read the setting here too
  // (a second init does nothing).
  useEffect(() => {
    void controller.init();
  }, [controller]);
  const label = on ? l10n.musicTurnOff : l10n.musicTurnOn;
  return (
    <Pressable
      testID="music-toggle"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void controller.toggle()}
      style={({ pressed }) => [
        styles.button,
        on
          ? { backgroundColor: withOpacity(colors.primary, 0.15), borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: orv.outline },
        pressed && { opacity: 0.8 },
      ]}
    >
      <Icon name={on ? 'volume-up' : 'volume-off'} size={22} color={on ? colors.primary : orv.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
