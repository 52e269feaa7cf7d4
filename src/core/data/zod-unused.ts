// What Metro gives zod's index modules in place of its schema compiler and JSON-schema reader (see
// metro.config.js): the app reads records with plain schemas and calls neither.
export {};
