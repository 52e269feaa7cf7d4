// Object schemas read without a compiled parser. Zod otherwise probes `new Function` once when the
// first object schema is made, and the web page's Content-Security-Policy reports that probe as a
// violation even though zod catches the refusal. So this runs before any schema exists: the web's
// entry (metro/web-entry.js) loads it first. It sets the settings zod adopts when it loads (the global
// every copy of zod shares, as `z.config` writes it) instead of importing zod, which the first screens
// do not load.
const shared = globalThis as { __zod_globalConfig?: Record<string, unknown> };
shared.__zod_globalConfig = { ...shared.__zod_globalConfig, jitless: true };

export {};
