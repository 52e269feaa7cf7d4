// The one way the app draws an icon: the Material set through its own module, never the barrel of all sets.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = keyof typeof MaterialIcons.glyphMap;

export const Icon = MaterialIcons;
