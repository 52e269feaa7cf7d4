// What expo-symbols gets on Android instead of its Material Symbols font (see metro.config.js): the app
// never draws a symbol through it, so there is no font to package.
export const MaterialSymbols_400Regular = null;
