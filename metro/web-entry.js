// What the web build starts with in place of expo-router's entry (metro.config.js). The same start (the
// runtime, then the root rendered by the router), but the modules the first render needs are loaded a
// few at a time, each turn in a task of its own, so the browser is never held for long before the
// first screen; and none of it runs from the entry script's own top level, where the first exception
// thrown (several libraries throw and catch one while loading) costs a second parse of the whole entry
// chunk. Guarded by metro/web-start.test.js.
require('@expo/metro-runtime');

/** The turns, in order; each one loads what the next would otherwise load in the same task. */
const TURNS = [
  () => require('react-dom/client'),
  // The style sheet sets itself up as it loads (its element, its first rules).
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo'),
  () => require('expo-router/build/ExpoRoot'),
  () => {
    const { App } = require('expo-router/build/qualified-entry');
    const { renderRootComponent } = require('expo-router/build/renderRootComponent');
    renderRootComponent(App);
  },
];

/** Runs each turn in its own task; a turn that throws leaves its module to fail where it is used. */
function runInTurns(turns) {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    try {
      turns[next++]();
    } finally {
      if (next < turns.length) channel.port2.postMessage(null);
      else channel.port1.close();
    }
  };
  channel.port2.postMessage(null);
}

runInTurns(TURNS);
