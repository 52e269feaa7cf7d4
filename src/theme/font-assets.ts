import type { FontFamily, ICON_FAMILY } from './typography';

/**
 * The faces native builds load before the first screen: the Latin cuts of the two typefaces and the
 * icon font's cut, made by scripts/make-fonts.ts (the full files are several times larger).
 */
export const fontAssets: Record<FontFamily | typeof ICON_FAMILY, number> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.ttf'),
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.ttf'),
  ChakraPetch_400Regular: require('../../assets/fonts/ChakraPetch_400Regular.ttf'),
  ChakraPetch_500Medium: require('../../assets/fonts/ChakraPetch_500Medium.ttf'),
  ChakraPetch_600SemiBold: require('../../assets/fonts/ChakraPetch_600SemiBold.ttf'),
  ChakraPetch_700Bold: require('../../assets/fonts/ChakraPetch_700Bold.ttf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
};
