// A property whose value is the default export of a module loaded the first time it is read, and kept
// from then on: for the web's stand-ins of react-native-web's modules that load everything at once.
function lazyDefault(target, name, load) {
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load().default;
      Object.defineProperty(target, name, { enumerable: true, value });
      return value;
    },
  });
}

module.exports = { lazyDefault };
