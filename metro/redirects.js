// Every redirect the bundler makes into another library's files, by name, with the platforms whose
// bundles it changes. Each has its decision record, docs/decisions/<name>.md (its measured gain, its guard
// test, how to check it after an upgrade). One switch builds without them:
//   ORV_METRO_REDIRECTS_OFF=all            none of them
//   ORV_METRO_REDIRECTS_OFF=name,name...   all but those (the bench measures each one's gain so)
const PHONES = ['android', 'ios'];

const REDIRECTS = {
  'web-lazy-index': ['web'],
  'web-lazy-animated': ['web'],
  'web-entry': ['web'],
  'gesture-handlers': PHONES,
  'slim-react-native': PHONES,
  'slim-expo-router': PHONES,
  'slim-react-native-svg': PHONES,
  'no-default-navigator': PHONES,
  'router-features-left-out': PHONES,
};

let seen = null;
let off = new Set();
/** Whether the redirect `name` is made in this build. */
function redirectOn(name) {
  if (!Object.hasOwn(REDIRECTS, name)) throw new Error(`no redirect is named ${name}`);
  const raw = process.env.ORV_METRO_REDIRECTS_OFF ?? '';
  if (raw !== seen) {
    seen = raw;
    off = new Set(
      raw
        .split(',')
        .map((word) => word.trim())
        .filter(Boolean),
    );
    for (const word of off)
      if (word !== 'all' && !Object.hasOwn(REDIRECTS, word))
        throw new Error(`ORV_METRO_REDIRECTS_OFF names no redirect: ${word}`);
  }
  return !off.has('all') && !off.has(name);
}

module.exports = { REDIRECTS, redirectOn };
