// What Metro gives zod in place of its index of every message locale (see metro.config.js): the two
// languages the app speaks.
export { default as en } from 'zod/v4/locales/en.js';
export { default as fr } from 'zod/v4/locales/fr.js';
